import { readConversationList } from "./conversations";

describe("reading the conversation list", () => {
  it("reads a malformed answer without throwing", () => {
    expect(readConversationList({ rows: [] })).toEqual([]);
    const read = readConversationList([
      null,
      { title: "no id" },
      { id: -Infinity, title: "an id JSON read as 1e999" },
      { id: 7, title: 3, pinned: "yes", owner: "x" },
    ]);
    expect(read).toEqual([
      {
        id: "7",
        title: undefined,
        pinned: false,
        shared: false,
        role: undefined,
        owner: null,
        updated_at: undefined,
      },
    ]);
  });
});
