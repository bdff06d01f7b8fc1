/*
 * Pins the wording and the choices of the members sheet's rules in English and Hungarian. The
 * current time is passed in as a constant, so no result depends on the clock of the machine.
 * Activity events go through readActivity before activityEntries, so those cases check the reader
 * and the sentences together, while the other rules get their records directly.
 */
import type { Invite, Member } from "../../api/contract";
import { readActivity } from "../../api/members";
import { STRINGS } from "../../settings/strings";
import { activityEntries, dayText, inviteEmailProblem, inviteLine, memberActions } from "./membersRules";

const en = STRINGS.en;
const hu = STRINGS.hu;
// Noon UTC, so the day is the same in every time zone the tests run in.
const NINTH = "2027-01-09T12:00:00.000Z";
/**
 * Seven days before NINTH, so an invite that ends on NINTH is still pending, while one that ended
 * on 2026-12-31 has expired even without the server's flag.
 */
const NOW = Date.parse("2027-01-02T12:00:00.000Z");

describe("inviteEmailProblem", () => {
  test.each([
    ["kollega.bela@iroda.hu", null],
    ["  Szabó.Éva@Ügyvédi-Iroda.hu  ", null],
    ["kollega.bela@iroda", "emailInvalid"],
    ["kollega bela@iroda.hu", "emailInvalid"],
    ["", "emailInvalid"],
  ])("%j → %s", (text, problem) => expect(inviteEmailProblem(text)).toBe(problem));
});

describe("inviteLine", () => {
  // Rows are compared with toMatchObject, so a field that a row leaves out is not checked. The row
  // with expires_at 7 needs timeOf to give null for it: taken as milliseconds, 7 would lie before
  // NOW and the line would read "Editor · expired".
  test.each([
    [
      "an e-mail invite with its last day",
      { id: "i1", email: "uj.tag@iroda.hu", role: "editor", expires_at: NINTH, expired: false },
      "en",
      { target: "uj.tag@iroda.hu", isLink: false, line: "Editor · until January 9, 2027", expired: false },
    ],
    [
      "a link invite, in Hungarian",
      { id: "i2", role: "viewer", expires_at: NINTH },
      "hu",
      { target: "Link", isLink: true, line: "Olvasó · 2027. január 9-ig érvényes", expired: false },
    ],
    [
      "marked expired by the server",
      { id: "i3", email: "regi@iroda.hu", role: "viewer", expires_at: NINTH, expired: true },
      "en",
      { line: "Viewer · expired", expired: true },
    ],
    [
      "past its time though the server did not mark it",
      { id: "i4", role: "editor", expires_at: "2026-12-31T12:00:00.000Z" },
      "en",
      { line: "Editor · expired", expired: true },
    ],
    [
      "without an expiry: the role alone",
      { id: "i5", role: "editor", expires_at: 7 },
      "en",
      { line: "Editor" },
    ],
  ])("%s", (_what, invite, lang, expected) => {
    // Read as the server sent it: any field may be of any type.
    expect(inviteLine(invite as Invite, lang === "hu" ? hu : en, lang, NOW)).toMatchObject(expected);
  });

  test("an invite without an id cannot be revoked and is left out", () => {
    expect(inviteLine({ id: "" }, en, "en", NOW)).toBeNull();
  });
});

describe("memberActions", () => {
  // Starts from a member with a usable id, so each row states only what decides its outcome. The
  // spread comes last and lets a row replace that id.
  const member = (m: Partial<Member>): Member => ({ user_id: 7, email: "b@iroda.hu", ...m });
  // The actions are compared in order as well. A role change offers only the other role, so an
  // editor gets makeViewer and a viewer makeEditor.
  test.each<[string, Member, boolean, string[]]>([
    ["an editor, to the owner", member({ role: "editor" }), true, ["makeViewer", "makeOwner", "remove"]],
    ["a viewer, to the owner", member({ role: "viewer" }), true, ["makeEditor", "makeOwner", "remove"]],
    ["the owner's own row", member({ role: "owner", is_me: true }), true, []],
    ["a member, to another member", member({ role: "editor" }), false, []],
    ["a member without an id", member({ role: "editor", user_id: "" }), true, []],
  ])("%s", (_what, m, owner, actions) => expect(memberActions(m, owner)).toEqual(actions));
});

describe("activityEntries", () => {
  const A = "tulajdonos.anna@iroda.hu";
  const B = "kolléga.béla@iroda.hu";
  // All events share one time, so their order in the result can only come from their place in the
  // list.
  const at = NINTH;
  const events = [
    { id: 9, kind: "removed", at, actor: A, subject: B },
    { id: 8, kind: "invite_revoked", at, actor: A, subject: null, role: "viewer" },
    { id: 7, kind: "invited", at, actor: A, subject: null, role: "viewer" },
    { id: 6, kind: "role_changed", at, actor: A, subject: B, role: "viewer" },
    { id: 5, kind: "ownership", at, actor: A, subject: B },
    { id: 4, kind: "left", at, actor: B },
    { id: 3, kind: "joined", at, actor: B, role: "editor" },
    { id: 2, kind: "invited", at, actor: A, subject: B, role: "editor" },
    { id: 1, kind: "shared", at, actor: A },
    { id: 0, kind: "unshared", at, actor: A },
  ];

  // Sentences are matched to the events by position, so a new event needs its sentence at the same
  // place in both languages. A null subject selects the link wording: event 7 names no address,
  // event 2 does.
  test.each([
    [
      "en",
      [
        `${A} removed ${B}`,
        `${A} revoked an invite link`,
        `${A} created an invite link for viewer`,
        `${A} made ${B} viewer`,
        `${A} handed ownership to ${B}`,
        `${B} left the conversation`,
        `${B} joined as editor`,
        `${A} invited ${B} as editor`,
        `${A} started sharing the conversation`,
        `${A} stopped sharing the conversation`,
      ],
    ],
    [
      "hu",
      [
        `${A} eltávolította ${B} tagot`,
        `${A} visszavont egy meghívó linket`,
        `${A} meghívó linket készített olvasó szerepkörrel`,
        `${A} olvasó szerepkört adott ${B} tagnak`,
        `${A} átadta a tulajdonjogot ${B} részére`,
        `${B} kilépett a beszélgetésből`,
        `${B} csatlakozott szerkesztő szerepkörrel`,
        `${A} meghívta ${B} tagot szerkesztő szerepkörrel`,
        `${A} megosztotta a beszélgetést`,
        `${A} leállította a megosztást`,
      ],
    ],
  ])("every kind in %s, in the server's order, each with its day", (lang, texts) => {
    const entries = activityEntries(readActivity({ events }), lang === "hu" ? hu : en, lang);
    expect(entries.map((e) => e.text)).toEqual(texts);
    // The text also holds a time of day, which shifts with the time zone, so only a stable part of
    // the date is looked for.
    expect(entries.every((e) => e.when.includes(lang === "hu" ? "2027" : "Jan"))).toBe(true);
  });

  test("unknown kinds, broken entries and a missing actor: skipped or told as a member, never thrown", () => {
    // Only the last entry survives. Its actor is a number, so the sentence falls back to "A
    // member", and its time cannot be parsed, so no moment is shown. With no id to use, its key
    // matches its index 3 in the raw list, skipped entries included.
    const entries = activityEntries(
      readActivity({
        events: [null, 4, { kind: "archived", actor: A }, { kind: "left", actor: 3, at: "nem idő" }],
      }),
      en,
      "en",
    );
    expect(entries).toEqual([{ key: "at-3", text: "A member left the conversation", when: "" }]);
    expect(activityEntries(readActivity({ events: "none" }), en, "en")).toEqual([]);
    expect(activityEntries(readActivity(null), en, "en")).toEqual([]);
  });

  test("days are written in the interface language", () => {
    expect(dayText(Date.parse(NINTH), "en")).toBe("January 9, 2027");
    expect(dayText(Date.parse(NINTH), "hu")).toBe("2027. január 9.");
    // Null has to be turned away before a Date is made, because new Date(null) is the epoch and
    // would print a day around 1970.
    expect(dayText(null, "en")).toBe("");
  });
});
