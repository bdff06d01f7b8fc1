import { openedConversation } from "./openedConversation";

describe("opening a record", () => {
  it("maps messages to turns and reads the cursor, times and sharing fields", () => {
    const opened = openedConversation({
      title: "Lease",
      created_at: "2025-01-01",
      pinned: true,
      shared: true,
      role: "editor",
      member_count: "3",
      messages: [
        { id: "m1", role: "user", content: "Q", sender: { user_id: 1, is_me: true } },
        { role: "assistant", content: "A", metadata: { confidence: "low" } },
        "junk",
        { role: "assistant", content: 5, metadata: "x" },
      ],
    });
    expect(opened).toMatchObject({
      title: "Lease",
      messageCount: 4,
      lastMessageId: "m1",
      times: { created_at: "2025-01-01", pinned: true },
      summary: { shared: true, role: "editor" },
      shared: true,
    });
    expect(opened.summary).not.toHaveProperty("member_count");
    expect(opened.turns).toEqual([
      { id: "m1", role: "user", content: "Q", sender: { user_id: 1, is_me: true } },
      { role: "assistant", content: "A", sources: { confidence: "low" } },
      { role: "assistant", content: "" },
    ]);
  });

  it.each([null, "x", [], { messages: "x", title: 3 }])("an unusable record %p opens empty", (rec) => {
    expect(openedConversation(rec)).toMatchObject({ title: "", turns: [], messageCount: 0, shared: false });
  });
});
