import AsyncStorage from "@react-native-async-storage/async-storage";

import { baseUrl, setInstance } from "../api/client";
import { deviceStore } from "../platform/storage";
import {
  clearConversationCaches,
  conversationCacheKey,
  forgetConversationOffline,
  loadConversationOffline,
  loadDocumentOffline,
  offlineKey,
  readConversationCache,
  saveConversationOffline,
  saveDocumentOffline,
  setOfflineUser,
  writeConversationCache,
} from "./store";

const conv = (id: string) => ({ id, title: `T ${id}`, messages: [{ role: "user", content: "q" }] });
const prefix = () => conversationCacheKey(baseUrl(), "u1");

async function storedOrder(kind: "conv-order" | "doc-order"): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(offlineKey(prefix(), kind))) ?? "null");
}

const kinds = [
  {
    kind: "conversation",
    limit: 20,
    order: "conv-order" as const,
    save: (id: string) => saveConversationOffline(conv(id)),
    load: (id: string) => loadConversationOffline(id),
  },
  {
    kind: "document",
    limit: 40,
    order: "doc-order" as const,
    save: (id: string) => saveDocumentOffline(id, `# ${id}`, ["pdf"]),
    load: (id: string) => loadDocumentOffline(id),
  },
];

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  setInstance("hu");
  setOfflineUser("u1");
});

describe.each(kinds)("$kind copies", ({ limit, order, save, load }) => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `id${i}`);

  it(`saving number ${limit + 1} evicts the least recently saved, in one write and one removal`, async () => {
    for (const id of ids(limit)) await save(id);
    const multiSet = jest.spyOn(deviceStore, "multiSet");
    const multiRemove = jest.spyOn(deviceStore, "multiRemove");

    await save("newest");

    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect(await load("id0")).toBeUndefined();
    expect(await load("id1")).toBeDefined();
    expect(await storedOrder(order)).toEqual(["newest", ...ids(limit).slice(1).reverse()]);
  });

  it("saving a kept one again moves it to the front and evicts nothing", async () => {
    for (const id of ids(limit)) await save(id);
    await save("id0");
    await save("newest");

    expect(await load("id0")).toBeDefined();
    expect(await load("id1")).toBeUndefined();
    expect((await storedOrder(order)) as string[]).toHaveLength(limit);
  });

  it("simultaneous saves keep every id", async () => {
    await Promise.all(ids(8).map(save));
    expect([...((await storedOrder(order)) as string[])].sort()).toEqual(ids(8));
  });
});

describe("saving and loading", () => {
  it("gives back the conversation and document with their save time", async () => {
    const before = Date.now();
    await saveConversationOffline(conv("c1"));
    await saveDocumentOffline("d1", "# Doc", ["pdf", "docx"]);

    const c = await loadConversationOffline("c1");
    expect(c?.conv).toEqual(conv("c1"));
    expect(c?.savedAt).toBeGreaterThanOrEqual(before);
    expect((await loadDocumentOffline("d1"))?.doc).toEqual({ markdown: "# Doc", formats: ["pdf", "docx"] });
  });

  it.each([
    ["a conversation without id", () => saveConversationOffline({ title: "x" })],
    ["no conversation", () => saveConversationOffline(null)],
    ["a document whose markdown is not text", () => saveDocumentOffline("d1", 42 as unknown as string, [])],
    ["a document without id", () => saveDocumentOffline("", "# x", [])],
  ])("stores nothing for %s", async (_, run) => {
    await run();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ["not JSON", "{"],
    ["no save time", JSON.stringify({ value: conv("c1") })],
    ["a value without id", JSON.stringify({ savedAt: 1, value: { title: "x" } })],
    ["a list", JSON.stringify([1, 2])],
  ])("a stored copy that is %s reads as missing", async (_, text) => {
    await AsyncStorage.setItem(offlineKey(prefix(), "conv", "c1"), text);
    await AsyncStorage.setItem(offlineKey(prefix(), "doc", "c1"), text);
    expect(await loadConversationOffline("c1")).toBeUndefined();
    expect(await loadDocumentOffline("c1")).toBeUndefined();
  });

  it("forgetting removes the copy and its id from the order", async () => {
    await saveConversationOffline(conv("c1"));
    await saveConversationOffline(conv("c2"));
    await forgetConversationOffline("c1");

    expect(await loadConversationOffline("c1")).toBeUndefined();
    expect(await storedOrder("conv-order")).toEqual(["c2"]);
  });

  it("the list cache round-trips JSON and reads corrupt text as nothing", async () => {
    await writeConversationCache(prefix(), [{ id: "c1" }]);
    expect(await readConversationCache(prefix())).toEqual([{ id: "c1" }]);
    await AsyncStorage.setItem(prefix(), "[oops");
    expect(await readConversationCache(prefix())).toBeUndefined();
    expect(await readConversationCache("tarnwell.convs.missing")).toBeUndefined();
  });
});

describe("scope", () => {
  it.each([
    ["another user", () => setOfflineUser("u2")],
    ["a guest", () => setOfflineUser(null)],
    ["another instance", () => setInstance("us")],
  ])("%s sees none of the copies", async (_, switchScope) => {
    await saveConversationOffline(conv("c1"));
    await saveDocumentOffline("d1", "# Doc", []);
    switchScope();
    expect(await loadConversationOffline("c1")).toBeUndefined();
    expect(await loadDocumentOffline("d1")).toBeUndefined();
  });

  it("a numeric user id scopes like its text", async () => {
    setOfflineUser(7);
    await saveConversationOffline(conv("c1"));
    setOfflineUser("7");
    expect(await loadConversationOffline("c1")).toBeDefined();
  });

  it("the wipe removes every list and copy of every user and instance in one removal, and nothing else", async () => {
    await saveConversationOffline(conv("c1"));
    await writeConversationCache(prefix(), []);
    setInstance("us");
    setOfflineUser("u2");
    await saveDocumentOffline("d1", "# Doc", []);
    await AsyncStorage.multiSet([
      ["tarnwell.settings.v1", "{}"],
      ["tarnwell.firstSteps.collapsed", "1"],
    ]);
    const multiRemove = jest.spyOn(deviceStore, "multiRemove");

    await clearConversationCaches();

    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      "tarnwell.firstSteps.collapsed",
      "tarnwell.settings.v1",
    ]);
  });

  it("a save still under way when the wipe starts leaves nothing behind", async () => {
    await Promise.all([saveConversationOffline(conv("c1")), clearConversationCaches()]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // The wipe starts while the save is reading its order list.
    let wipe: Promise<void> = Promise.resolve();
    jest.spyOn(deviceStore, "getItem").mockImplementationOnce((key) => {
      wipe = clearConversationCaches();
      return AsyncStorage.getItem(key);
    });
    await saveConversationOffline(conv("c2"));
    await wipe;
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe("a failing device store", () => {
  const methods = [
    "getItem",
    "setItem",
    "removeItem",
    "multiGet",
    "multiSet",
    "multiRemove",
    "getAllKeys",
  ] as const;
  const operations: [string, () => Promise<unknown>][] = [
    ["saveConversationOffline", () => saveConversationOffline(conv("c9"))],
    ["loadConversationOffline", () => loadConversationOffline("c1")],
    ["saveDocumentOffline", () => saveDocumentOffline("d9", "# x", [])],
    ["loadDocumentOffline", () => loadDocumentOffline("d1")],
    ["forgetConversationOffline", () => forgetConversationOffline("c1")],
    ["readConversationCache", () => readConversationCache(prefix())],
    ["writeConversationCache", () => writeConversationCache(prefix(), [])],
    ["clearConversationCaches", () => clearConversationCaches()],
  ];

  it.each(methods.flatMap((m) => [`${m} rejects`, `${m} throws`]))(
    "never makes an operation fail: %s",
    async (how) => {
      // A full store, so that saves also evict.
      for (let i = 0; i < 20; i++) await saveConversationOffline(conv(`c${i}`));
      const [method, mode] = how.split(" ") as [(typeof methods)[number], string];
      const broken = jest.spyOn(deviceStore, method) as unknown as jest.SpyInstance<Promise<never>, []>;
      broken.mockImplementation(() => {
        if (mode === "throws") throw new Error("store broken");
        return Promise.reject(new Error("store broken"));
      });
      for (const [name, run] of operations) {
        await run().catch((e: unknown) => {
          throw new Error(`${name} failed: ${String(e)}`);
        });
      }
    },
  );

  it("a failed read of the order writes nothing over it", async () => {
    for (let i = 0; i < 3; i++) await saveConversationOffline(conv(`c${i}`));
    jest.spyOn(deviceStore, "getItem").mockRejectedValueOnce(new Error("store broken"));
    await saveConversationOffline(conv("c9"));
    expect(await storedOrder("conv-order")).toEqual(["c2", "c1", "c0"]);
  });
});
