import {
  asOfflineDocument,
  conversationCacheKey,
  docIdsIn,
  offlineKey,
  parseEntry,
  parseOrder,
  savedAgo,
  touchLru,
} from "./storeRules";

const MIN = 60_000;

describe("keys", () => {
  it.each([
    ["https://hu.example", "u1", "tarnwell.convs.https://hu.example.u1"],
    ["https://hu.example", null, "tarnwell.convs.https://hu.example.anon"],
    ["https://hu.example", undefined, "tarnwell.convs.https://hu.example.anon"],
    ["https://hu.example", "", "tarnwell.convs.https://hu.example.anon"],
  ])("conversationCacheKey(%s, %p)", (base, user, key) => {
    expect(conversationCacheKey(base, user)).toBe(key);
  });

  it("offlineKey appends the id only when one is given", () => {
    expect(offlineKey("P", "conv-order")).toBe("P::conv-order");
    expect(offlineKey("P", "conv", "c1")).toBe("P::conv:c1");
  });
});

describe("touchLru", () => {
  it.each([
    { order: ["a", "b", "c"], id: "d", limit: 3, next: ["d", "a", "b"], evicted: ["c"] },
    { order: ["a", "b", "c"], id: "c", limit: 3, next: ["c", "a", "b"], evicted: [] },
    { order: [], id: "a", limit: 20, next: ["a"], evicted: [] },
    { order: ["a", "b"], id: "c", limit: 0, next: ["c"], evicted: ["a", "b"] },
    { order: ["a", "b", "a"], id: "c", limit: 5, next: ["c", "a", "b"], evicted: [] },
  ])("$order + $id (limit $limit)", ({ order, id, limit, next, evicted }) => {
    expect(touchLru(order, id, limit)).toEqual({ order: next, evicted });
  });
});

describe("docIdsIn", () => {
  const msg = (...ids: string[]) => ({
    role: "assistant",
    content: "",
    metadata: { documents: ids.map((doc_id) => ({ doc_id, title: doc_id })) },
  });

  it("walks newest message first, without repeats", () => {
    const conv = { id: "c", messages: [msg("B", "C"), { role: "user", content: "q" }, msg("A", "B")] };
    expect(docIdsIn(conv)).toEqual(["A", "B", "C"]);
  });

  it("keeps the 6 from the newest messages", () => {
    const conv = {
      id: "c",
      messages: [msg("old1", "old2"), msg("d5", "d6", "d7"), msg("d1", "d2", "d3", "d4")],
    };
    expect(docIdsIn(conv)).toEqual(["d1", "d2", "d3", "d4", "d5", "d6"]);
  });

  it.each([
    null,
    "text",
    { id: "c" },
    { id: "c", messages: "x" },
    {
      id: "c",
      messages: [null, 3, { metadata: null }, { metadata: { documents: [null, { doc_id: 7 }, {}] } }],
    },
  ])("finds nothing in %p", (conv) => {
    expect(docIdsIn(conv)).toEqual([]);
  });
});

describe("savedAgo", () => {
  it.each([
    [29_000, "saved just now", "most mentve"],
    [90_000, "saved 2 min ago", "2 perce mentve"],
    [59 * MIN, "saved 59 min ago", "59 perce mentve"],
    [90 * MIN, "saved 2 h ago", "2 órája mentve"],
    [(47 * 60 + 40) * MIN, "saved 2 days ago", "2 napja mentve"],
    [-5 * MIN, "saved just now", "most mentve"],
  ])("%i ms after saving", (elapsed, en, hu) => {
    const savedAt = 1_700_000_000_000;
    expect(savedAgo(savedAt, savedAt + elapsed, "en")).toBe(en);
    expect(savedAgo(savedAt, savedAt + elapsed, "hu")).toBe(hu);
    expect(savedAgo(savedAt, savedAt + elapsed, "de")).toBe(en);
  });
});

describe("stored values", () => {
  it.each([null, "", "not json", "{}", '"x"', '{"a":1}'])("order %p reads as empty", (text) => {
    expect(parseOrder(text)).toEqual([]);
  });

  it("order keeps only id texts", () => {
    expect(parseOrder('["a", 1, null, "", "b"]')).toEqual(["a", "b"]);
  });

  it.each([null, "{", "[]", '{"value":1}', '{"savedAt":"1","value":1}'])(
    "entry %p reads as missing",
    (text) => {
      expect(parseEntry(text)).toBeUndefined();
    },
  );

  it("a document needs markdown text; formats default to empty", () => {
    expect(asOfflineDocument({ markdown: 5 })).toBeUndefined();
    expect(asOfflineDocument({ markdown: "# T" })).toEqual({ markdown: "# T", formats: [] });
    expect(asOfflineDocument({ markdown: "", formats: ["pdf", 3] })).toEqual({
      markdown: "",
      formats: ["pdf"],
    });
  });
});
