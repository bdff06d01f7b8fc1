import type { SharingSummary } from "../../api/contract";
import {
  afterStreamFailure,
  composerLock,
  initials,
  isInviteToken,
  mergeMessages,
  messageCursor,
  ownerLapsed,
  parseInviteToken,
  pollDelay,
  roleLabel,
  senderLabel,
  writingNow,
} from "./liveRules";

const TOKEN = "Q2x8_kfZ-u7mWw3pLr0aXyB9";

describe("isInviteToken", () => {
  test.each([
    [TOKEN, true],
    ["abcdefgh", true],
    ["abcdefg", false],
    ["abc.defgh", false],
    ["a".repeat(200), true],
    ["a".repeat(201), false],
    [12345678, false],
    [undefined, false],
  ])("%p → %p", (value, expected) => expect(isInviteToken(value)).toBe(expected));
});

describe("parseInviteToken", () => {
  test.each([
    [`tarnwell://invite/${TOKEN}`, TOKEN],
    [`  TARNWELL://invite/${TOKEN}/  `, TOKEN],
    [`https://api.tarnwell.hu/invite/${TOKEN}`, TOKEN],
    [`https://API.tarnwell.com/invite/${TOKEN}?from=mail#x`, TOKEN],
    [`https://evil.example/invite/${TOKEN}`, undefined],
    [`http://api.tarnwell.hu/invite/${TOKEN}`, undefined],
    [`exp://192.168.1.5:8081/--/invite/${TOKEN}`, TOKEN],
    [`tarnwell://invite/short`, undefined],
    [`tarnwell://invite/${TOKEN}/extra`, undefined],
    [`tarnwell://c/${TOKEN}`, undefined],
    ["not a link", undefined],
  ])("%s", (link, expected) => expect(parseInviteToken(link)).toBe(expected));
});

describe("initials", () => {
  test.each([
    ["kovacs.anna@example.hu", "KA"],
    ["anna@example.hu", "A"],
    ["szabó_éva-maria@example.hu", "SM"],
    ["őrs.ürge@x.hu", "ŐÜ"],
    ["._+-@example.hu", "?"],
    ["", "?"],
    ["Kiss Péter", "KP"],
    ["42team@x.hu", "4"],
    ["ödön_nagy-szabó@x.hu", "ÖS"],
    ["(!)@x.hu", "?"],
    [undefined, "?"],
  ])("%p → %p", (text, expected) => expect(initials(text)).toBe(expected));
});

describe("labels", () => {
  test.each([
    ["owner", "en", "Owner"],
    ["owner", "hu", "Tulajdonos"],
    ["viewer", "hu", "Olvasó"],
    ["editor", "en", "Editor"],
    [undefined, "en", "Editor"],
    ["something", "hu", "Szerkesztő"],
  ])("roleLabel(%p, %s) = %s", (role, lang, expected) => expect(roleLabel(role, lang)).toBe(expected));

  test.each([
    [{ email: "kovacs.anna@example.hu", is_me: false }, "en", "kovacs.anna@example.hu"],
    [{ is_me: false }, "hu", "Ismeretlen"],
    [{ is_me: false }, "de", "Unknown"],
    [{ email: "me@example.hu", is_me: true }, "hu", "Ön"],
    [null, "en", "You"],
  ])("senderLabel(%p, %s) = %s", (sender, lang, expected) =>
    expect(senderLabel(sender, lang)).toBe(expected),
  );
});

describe("composerLock and ownerLapsed", () => {
  test.each<[SharingSummary | null, string | undefined]>([
    [{ shared: true, can_send: false, sharing_active: false }, "lapsed"],
    [{ shared: true, can_send: false }, "viewer"],
    [{ shared: true, can_send: false, sharing_active: true }, "viewer"],
    [{ shared: true }, undefined],
    [{ shared: false, can_send: false }, undefined],
    [null, undefined],
  ])("composerLock(%p) = %p", (summary, expected) => expect(composerLock(summary)).toBe(expected));

  test.each<[SharingSummary | null, boolean]>([
    [{ shared: true, role: "owner", lapsed: true }, true],
    [{ shared: true, role: "editor", lapsed: true }, false],
    [{ shared: false, role: "owner", lapsed: true }, false],
    [undefined as unknown as null, false],
  ])("ownerLapsed(%p) = %p", (summary, expected) => expect(ownerLapsed(summary)).toBe(expected));
});

describe("writingNow", () => {
  const summary: SharingSummary = {
    shared: true,
    members: [
      { user_id: 1, email: "me@example.hu", is_me: true },
      { user_id: 2, email: "kolléga@example.hu" },
    ],
  };
  const now = 10_000;
  test.each([
    [
      "another member typing",
      summary,
      { user_id: 2, email: "kolléga@example.hu", until: now + 1 },
      { email: "kolléga@example.hu" },
    ],
    ["a typing record that ran out", summary, { user_id: 2, email: "x@y.hu", until: now }, undefined],
    ["the user's own id", summary, { user_id: 1, email: "me@example.hu", until: now + 5000 }, undefined],
    ["a writer without e-mail", summary, { user_id: 2, until: now + 5000 }, {}],
    ["an unshared conversation", { ...summary, shared: false }, { user_id: 2, until: now + 5000 }, undefined],
    [
      "generating for another member, no typing",
      { ...summary, generating: { user_id: 2, email: "g@example.hu" } },
      null,
      { email: "g@example.hu" },
    ],
    [
      "generating for the user",
      { ...summary, generating: { user_id: 1, email: "me@example.hu" } },
      null,
      undefined,
    ],
  ])("%s", (_what, s, typing, expected) => expect(writingNow(s, typing, now)).toEqual(expected));
});

describe("mergeMessages", () => {
  type T = { role: string; content: string; id?: string; sender?: unknown; awaitingId?: boolean };
  const toTurn = (m: unknown): T => {
    const o = m as { role: string; content: string; id?: string };
    return { role: o.role, content: o.content, id: o.id };
  };
  /** `n` stored turns, the last `own` of them the user's own, sent from here and waiting for ids. */
  const turns = (n: number, own = 0): T[] =>
    Array.from({ length: n }, (_, i) => ({
      role: i % 2 === 0 ? "user" : "assistant",
      content: `turn ${i}`,
      ...(i < n - own ? { id: `m${i}` } : { awaitingId: true }),
    }));

  test("the user's own question and answer take the server's ids, nothing is appended", () => {
    const held = turns(12, 2);
    const sender = { user_id: 1, email: "me@example.hu", is_me: true };
    const out = mergeMessages(
      held,
      [
        { id: "m10", role: "user", content: "server copy", sender },
        { id: "m11", role: "assistant", content: "server answer" },
      ],
      toTurn,
    );
    expect(out.appended).toBe(0);
    expect(out.turns[10]).toEqual({ role: "user", content: "turn 10", id: "m10", sender });
    expect(out.turns[11]).toEqual({ role: "assistant", content: "turn 11", id: "m11" });
    expect(held[10].id).toBeUndefined();
  });

  test("unknown messages are appended", () => {
    const held = turns(4);
    const incoming = ["m4", "m5", "m6"].map((id, i) => ({
      id,
      role: i % 2 ? "assistant" : "user",
      content: id,
    }));
    const out = mergeMessages(held, incoming, toTurn);
    expect(out.appended).toBe(3);
    expect(out.turns.map((t) => t.id)).toEqual(["m0", "m1", "m2", "m3", "m4", "m5", "m6"]);
  });

  test("a refused question and its error turn never take another member's messages", () => {
    // A asked for a memo (m4, m5 on the server); B's question, sent meanwhile, was refused: no ids, not waiting.
    const held: T[] = [
      ...turns(4),
      { role: "user", content: "B kérdése" },
      { role: "assistant", content: "", error: "Egy másik tag válasza készül." } as T,
    ];
    const memo = [
      { id: "m4", role: "user", content: "Írj memót a felmondásról", sender: { user_id: 2 } },
      { id: "m5", role: "assistant", content: "# Memó" },
    ];
    const out = mergeMessages(held, memo, toTurn);
    expect(out.appended).toBe(2);
    expect(out.turns.map((t) => t.id ?? t.content)).toEqual([
      "m0",
      "m1",
      "m2",
      "m3",
      "B kérdése",
      "",
      "m4",
      "m5",
    ]);
    // A's next question comes as its own batch: appended too, not lost.
    const next = mergeMessages(
      out.turns,
      [{ id: "m6", role: "user", content: "És a végkielégítés?" }],
      toTurn,
    );
    expect(next.turns.at(-1)).toEqual({ role: "user", content: "És a végkielégítés?", id: "m6" });
  });

  test("another member's message never takes the user's own waiting question", () => {
    const held = turns(4, 2);
    const out = mergeMessages(
      held,
      [{ id: "c1", role: "user", content: "A kolléga kérdése", sender: { user_id: 9, is_me: false } }],
      toTurn,
    );
    expect(out.appended).toBe(1);
    expect(out.turns[2]).toEqual(held[2]);
    expect(out.turns.at(-1)?.id).toBe("c1");
  });

  test("known ids are skipped and the same list comes back", () => {
    const held = turns(4);
    const out = mergeMessages(held, [{ id: "m3", role: "assistant", content: "y" }], toTurn);
    expect(out).toEqual({ turns: held, appended: 0 });
    expect(out.turns).toBe(held);
  });

  test("no incoming messages, or only empty entries, answer the same list", () => {
    const held = turns(2);
    expect(mergeMessages(held, [], toTurn).turns).toBe(held);
    expect(mergeMessages(held, [null, undefined], toTurn).turns).toBe(held);
  });
});

test.each([
  ["m42", 7, "m42"],
  ["", 7, "7"],
  [undefined, 0, "0"],
  [null, -3, "0"],
  [undefined, "x", "0"],
])("messageCursor(%p, %p) = %s", (id, count, expected) => expect(messageCursor(id, count)).toBe(expected));

test.each([
  [0, false, 4000],
  [90000, false, 4000],
  [90001, false, 15000],
  [0, true, 15000],
])("pollDelay(%p, %p) = %p", (quiet, slow, expected) => expect(pollDelay(quiet, slow)).toBe(expected));

describe("afterStreamFailure", () => {
  test("a stream that never opens is broken at the third failure", () => {
    const first = afterStreamFailure({ fails: 0, opened: false });
    const second = afterStreamFailure({ fails: first.fails, opened: false });
    const third = afterStreamFailure({ fails: second.fails, opened: false });
    expect([first, second, third].map((r) => [r.broken, r.retryMs])).toEqual([
      [false, 3000],
      [false, 6000],
      [true, 9000],
    ]);
  });

  test("a stream that opened once retries forever: 3, 6, 9, 12, 15, 15 s", () => {
    let fails = 0;
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const r = afterStreamFailure({ fails, opened: true });
      expect(r.broken).toBe(false);
      fails = r.fails;
      waits.push(r.retryMs);
    }
    expect(waits).toEqual([3000, 6000, 9000, 12000, 15000, 15000]);
  });
});
