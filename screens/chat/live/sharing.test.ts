import { pickSummary } from "./sharing";

describe("sharing summary", () => {
  it("pickSummary copies only the fields present", () => {
    expect(pickSummary({ can_send: false, title: "x", members: [], generating: null })).toEqual({
      can_send: false,
      members: [],
      generating: null,
    });
  });

  it.each([-1, 2.5, 1e21])("leaves out a member count of %d", (member_count) => {
    expect(pickSummary({ shared: true, member_count })).toEqual({ shared: true });
  });
});
