/*
 * Checks sealing end to end: values go in through the store's own save functions, and the raw
 * AsyncStorage content shows what really lies on the device. A marker word is planted in the saved
 * texts, so anything left in the clear turns up as a substring. Storage is emptied and the key
 * destroyed before each test, so no copy or key carries over. The second group starts from plain
 * values put straight into storage and follows them until they are sealed.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { baseUrl, setInstance } from "../api/client";
import { destroyKey } from "../platform/cipher";
import { deviceStore } from "../platform/storage";
import { keychain } from "../platform/testing/memoryKeychain";
import { readLastUser, rememberLastUser } from "./lastUser";
import { LAST_USER_KEY, sealPlainCopies } from "./sealedStore";
import { fromBase64, SEALED_PREFIX } from "./sealFormat";
import {
  clearConversationCaches,
  conversationCacheKey,
  loadConversationOffline,
  loadDocumentOffline,
  offlineKey,
  readConversationCache,
  saveConversationOffline,
  saveDocumentOffline,
  setOfflineUser,
  writeConversationCache,
} from "./store";

const MARKER = "Zsófiakönyvelő";
const question =
  `Mikor évül el a ${MARKER} követelése?\nA szerződés 2019-ben kelt, „határozatlan időre”.\n`.repeat(20);
const conv = (id: string) => ({
  id,
  title: `Elévülés ${MARKER}`,
  messages: [{ role: "user", content: question }],
});
const prefix = () => conversationCacheKey(baseUrl(), "u1");
const convKey = (id: string) => offlineKey(prefix(), "conv", id);
/**
 * Only the last-user record is tied to this address; the keys of the copies are built from
 * baseUrl() instead.
 */
const BASE = "https://api.tarnwell.hu";

/**
 * Keys are included along with values, so a marker leaking into a key name would be caught too.
 */
async function everyStoredValue(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([k, v]) => `${k}=${v ?? ""}`).join("\n");
}

beforeEach(async () => {
  // Spies go first, so that destroyKey below works on the real keychain double and not on one a
  // former test replaced.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await destroyKey();
  setInstance("hu");
  // Must be the same user as in `prefix`, or the tests would look under other keys than the store
  // writes.
  setOfflineUser("u1");
});

describe("sealed copies", () => {
  it("a conversation, a document, the list and the last user are stored sealed and read back whole", async () => {
    await saveConversationOffline(conv("c1"));
    await saveDocumentOffline("d1", `# Megbízási szerződés\n\n${MARKER} §1`, ["pdf", "docx"]);
    // The cached list lies under the bare prefix; copies add a kind and an id to it.
    await writeConversationCache(prefix(), [{ id: "c1", title: MARKER }]);
    await rememberLastUser(BASE, { user: { id: 7, email: `${MARKER}@ügyvéd.hu` } });

    const stored = await everyStoredValue();
    expect(stored).not.toContain(MARKER);
    expect(stored).not.toContain("Elévülés");
    // The absence checks above would also pass if nothing had been stored; this one shows that a
    // sealed value is there.
    expect(await AsyncStorage.getItem(convKey("c1"))).toMatch(new RegExp(`^${SEALED_PREFIX}`));
    // Only ids stay plain: the recency lists.
    expect(JSON.parse((await AsyncStorage.getItem(offlineKey(prefix(), "conv-order"))) ?? "")).toEqual([
      "c1",
    ]);

    expect((await loadConversationOffline("c1"))?.conv.messages).toEqual([
      { role: "user", content: question },
    ]);
    expect((await loadDocumentOffline("d1"))?.doc.formats).toEqual(["pdf", "docx"]);
    expect(await readConversationCache(prefix())).toEqual([{ id: "c1", title: MARKER }]);
    expect((await readLastUser(BASE))?.user.email).toBe(`${MARKER}@ügyvéd.hu`);
  });

  it("copies sealed under a key that is gone are dropped, and new copies use the new key", async () => {
    await saveConversationOffline(conv("old"));
    // Only the key goes; the sealed bytes of the old copy stay in storage.
    await destroyKey();
    await saveConversationOffline(conv("new"));

    expect(await loadConversationOffline("old")).toBeUndefined();
    // It is the load that removes the copy, once it has failed to open.
    expect(await AsyncStorage.getItem(convKey("old"))).toBeNull();
    expect((await loadConversationOffline("new"))?.conv.id).toBe("new");
  });

  // Both flips, the cut and the bare marker still decode, so it is the opening that must refuse
  // them: eight characters are two whole base64 groups, and nothing after the marker decodes to an
  // empty box. The other two fail in fromBase64: `@` has no value, and in `AB==` the B counts as
  // 1, which leaves 4096 in bits that must be zero.
  const tamperings: [string, (sealed: string) => string][] = [
    ["with one byte of the sealed text changed", (s) => flipByte(s, 40)],
    ["with the tag's last byte changed", (s) => flipByte(s, -1)],
    ["cut short", (s) => s.slice(0, s.length - 8)],
    ["with no base64 after the marker", (s) => `${s.slice(0, -4)}@@@@`],
    ["in a non-canonical spelling of some bytes", () => `${SEALED_PREFIX}AB==`],
    ["with nothing after the marker", () => SEALED_PREFIX],
  ];

  it.each(tamperings)("a copy %s is dropped, never shown in part", async (_case, tamper) => {
    await saveConversationOffline(conv("c1"));
    const sealed = (await AsyncStorage.getItem(convKey("c1"))) as string;
    await AsyncStorage.setItem(convKey("c1"), tamper(sealed));

    expect(await loadConversationOffline("c1")).toBeUndefined();
    expect(await AsyncStorage.getItem(convKey("c1"))).toBeNull();
  });

  it("writes nothing in the clear when the key store refuses", async () => {
    // With the old key destroyed, sealing has to store a new one and meets this error; the save
    // then ends before anything is written.
    jest.spyOn(keychain, "set").mockImplementation(() => {
      throw new Error("keystore locked");
    });
    await saveConversationOffline(conv("c1"));
    await writeConversationCache(prefix(), [{ id: "c1", title: MARKER }]);
    await rememberLastUser(BASE, { user: { id: 7, email: `${MARKER}@ügyvéd.hu` } });

    expect(await everyStoredValue()).not.toContain(MARKER);
    expect(await loadConversationOffline("c1")).toBeUndefined();
  });

  it("a wipe destroys the key before it removes the copies", async () => {
    await saveConversationOffline(conv("c1"));
    const steps: string[] = [];
    // Bound before the spy is set, so the spy can note the step and still delete the key; looked
    // up later, the name would lead back to the spy.
    const remove = keychain.delete.bind(keychain);
    jest.spyOn(keychain, "delete").mockImplementation((key) => {
      steps.push("key");
      return remove(key);
    });
    const multiRemove = deviceStore.multiRemove;
    jest.spyOn(deviceStore, "multiRemove").mockImplementation(async (keys) => {
      steps.push("copies");
      await multiRemove(keys);
    });

    await clearConversationCaches();

    // The exact list also shows that each step happens once.
    expect(steps).toEqual(["key", "copies"]);
    expect(keychain.size).toBe(0);
  });
});

describe("copies written before sealing", () => {
  // The entry as `remember` builds it before sealing, with a fixed time so that a changed savedAt
  // would show.
  const plainEntry = (value: unknown) => JSON.stringify({ savedAt: 1_700_000_000_000, value });

  it("are sealed at start and still read", async () => {
    // Written past the store, so nothing is sealed yet. The recency list and the settings are not
    // sealed keys and must come through unchanged.
    await AsyncStorage.multiSet([
      [convKey("c1"), plainEntry(conv("c1"))],
      [offlineKey(prefix(), "doc", "d1"), plainEntry({ markdown: `# ${MARKER}`, formats: ["pdf"] })],
      [offlineKey(prefix(), "conv-order"), JSON.stringify(["c1"])],
      [prefix(), JSON.stringify([{ id: "c1", title: MARKER }])],
      [LAST_USER_KEY, JSON.stringify({ base: BASE, user: { id: 7, email: `${MARKER}@example.hu` } })],
      ["tarnwell.settings.v1", JSON.stringify({ lang: "hu" })],
    ]);

    await sealPlainCopies();

    // Looked at before any load, because a load seals the plain copy it meets and would hide a
    // pass that did nothing.
    const stored = await everyStoredValue();
    expect(stored).not.toContain(MARKER);
    expect(await AsyncStorage.getItem("tarnwell.settings.v1")).toBe(JSON.stringify({ lang: "hu" }));
    expect(await AsyncStorage.getItem(offlineKey(prefix(), "conv-order"))).toBe(JSON.stringify(["c1"]));
    // The stored text is sealed as it stands, so the copy keeps its original time.
    expect((await loadConversationOffline("c1"))?.savedAt).toBe(1_700_000_000_000);
    expect((await loadDocumentOffline("d1"))?.doc.markdown).toBe(`# ${MARKER}`);
    expect(await readConversationCache(prefix())).toEqual([{ id: "c1", title: MARKER }]);
    expect((await readLastUser(BASE))?.user.id).toBe(7);
  });

  it("a plain copy met before the start's pass is read and sealed in place", async () => {
    await AsyncStorage.setItem(convKey("c1"), plainEntry(conv("c1")));

    expect((await loadConversationOffline("c1"))?.conv.title).toBe(`Elévülés ${MARKER}`);
    // The read returns without waiting for the resealing it started, hence the polling.
    await waitForSealed(convKey("c1"));
  });
});

/**
 * Changes the lowest bit of one byte of the decoded box, not of the text; a negative `at` counts
 * from the end, so -1 is the last byte. Encoding again gives valid base64, which leaves the
 * refusal to the cipher.
 */
function flipByte(sealed: string, at: number): string {
  const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length)) as Uint8Array;
  bytes[at < 0 ? bytes.length + at : at] ^= 0x01;
  return SEALED_PREFIX + Buffer.from(bytes).toString("base64");
}

/**
 * Gives pending work up to 50 turns of the event loop, then fails with the key's name instead of
 * hanging.
 */
async function waitForSealed(key: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await AsyncStorage.getItem(key))?.startsWith(SEALED_PREFIX)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`${key} was not sealed`);
}
