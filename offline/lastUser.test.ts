import AsyncStorage from "@react-native-async-storage/async-storage";

import { deviceStore } from "../platform/storage";
import { forgetLastUser, LAST_USER_KEY, parseLastUser, readLastUser, rememberLastUser } from "./lastUser";

const BASE = "https://api.tarnwell.hu";
const stored = (user: unknown, base = BASE) => JSON.stringify({ base, user });

afterEach(() => jest.restoreAllMocks());
beforeEach(() => AsyncStorage.clear());

describe("parseLastUser", () => {
  it.each<[string, string | null, unknown]>([
    [
      "a numeric id with e-mail",
      stored({ id: 7, email: "éva.kovács@ügyvéd.hu" }),
      { id: 7, email: "éva.kovács@ügyvéd.hu" },
    ],
    ["a text id without e-mail", stored({ id: "u-42" }), { id: "u-42" }],
    ["an e-mail that is not text, dropped", stored({ id: 7, email: 12 }), { id: 7 }],
    ["an empty id", stored({ id: "" }), null],
    ["an id of the wrong type", stored({ id: { n: 7 } }), null],
    ["no user", stored(null), null],
    ["another backend", stored({ id: 7 }, "https://api.tarnwell.com"), null],
    ["a list", "[1,2]", null],
    ["not JSON", "tarnwell", null],
    ["nothing stored", null, null],
  ])("%s", (_case, text, user) => {
    const parsed = parseLastUser(text, BASE);
    expect(parsed === null ? null : parsed.user).toEqual(user);
  });
});

describe("on the device", () => {
  it("remembers a signed-in user, not a guest, and forgets", async () => {
    await rememberLastUser(BASE, { user: null });
    expect(await AsyncStorage.getItem(LAST_USER_KEY)).toBeNull();
    await rememberLastUser(BASE, { user: { id: 7, email: "anna@example.hu" }, mail_enabled: false });
    expect(await readLastUser(BASE)).toEqual({ base: BASE, user: { id: 7, email: "anna@example.hu" } });
    await forgetLastUser();
    expect(await readLastUser(BASE)).toBeNull();
  });

  it("never throws when the device store fails", async () => {
    jest.spyOn(deviceStore, "getItem").mockRejectedValue(new Error("disk"));
    jest.spyOn(deviceStore, "setItem").mockRejectedValue(new Error("disk"));
    jest.spyOn(deviceStore, "removeItem").mockRejectedValue(new Error("disk"));
    await expect(rememberLastUser(BASE, { user: { id: 7 } })).resolves.toBeUndefined();
    await expect(readLastUser(BASE)).resolves.toBeNull();
    await expect(forgetLastUser()).resolves.toBeUndefined();
  });
});
