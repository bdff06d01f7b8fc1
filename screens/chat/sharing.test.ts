import { pickSummary } from "./sharing";

describe("sharing summary", () => {
  it("pickSummary copies only the fields present", () => {
    expect(pickSummary({ can_send: false, title: "x", members: [], generating: null })).toEqual({
      can_send: false,
      members: [],
      generating: null,
    });
  });
});
