import {
  badgeText,
  describeNotification,
  fmtDay,
  notificationsOf,
  parseNotifLink,
  relTime,
  unreadOf,
} from "./notificationRules";

describe("badgeText", () => {
  it.each([
    [0, ""],
    [7.9, "7"],
    [99, "99"],
    [100, "99+"],
    [-3, ""],
    ["12", ""],
    [NaN, ""],
    [undefined, ""],
  ])("%p → %p", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("parseNotifLink", () => {
  it.each([
    ["/hirek/ptk-modosulas", { kind: "path", path: "/hirek/ptk-modosulas" }],
    ["  /x  ", { kind: "path", path: "/x" }],
    ["//evil.example/x", null],
    ["conv:", null],
    [":abc", null],
    ["deadline:dl_42", { kind: "deadline", id: "dl_42" }],
    ["conv:c:1", { kind: "conv", id: "c:1" }],
    ["news:7", { kind: "news", id: "7" }],
    ["https://example.com", null],
    ["doc:5", null],
    ["plain", null],
    ["   ", null],
    [42, null],
  ])("%p", (link, target) => {
    expect(parseNotifLink(link)).toEqual(target);
  });
});

describe("fmtDay", () => {
  it.each([
    ["2025-03-05", "en", "Mar 5, 2025"],
    ["2025-03-05", "hu", "2025. 03. 05."],
    ["2025-12-31T23:00:00Z", "en", "Dec 31, 2025"],
    ["2025-13-05", "en", "13 5, 2025"],
    ["next week", "en", "next week"],
    [undefined, "hu", ""],
  ])("%p in %s", (text, lang, shown) => {
    expect(fmtDay(text, lang)).toBe(shown);
  });
});

describe("describeNotification", () => {
  const reminder = { label: "Fellebbezés", due_date: "2025-03-05", due_time: "09:00", deadline_id: "dl_1" };
  it.each([
    ["en", "Due: Mar 5, 2025 09:00"],
    ["hu", "Esedékes: 2025. 03. 05. 09:00"],
  ])("a deadline reminder in %s", (lang, body) => {
    expect(describeNotification({ type: "deadline.reminder", payload: reminder }, lang)).toEqual({
      icon: "calendar",
      title: "Fellebbezés",
      body,
      target: { kind: "deadline", id: "dl_1" },
    });
  });

  it("a reminder without a label or a time, with a link, in Hungarian", () => {
    expect(
      describeNotification(
        { type: "deadline.reminder", payload: { due_date: "2025-03-05", link: "conv:c9", deadline_id: 3 } },
        "hu",
      ),
    ).toEqual({
      icon: "calendar",
      title: "Határidő",
      body: "Esedékes: 2025. 03. 05.",
      target: { kind: "conv", id: "c9" },
    });
  });

  it.each([
    [1, "en", "Cited in 1 of your conversation"],
    [3, "en", "Cited in 3 of your conversations"],
    [0, "en", "Cited in an earlier answer"],
    ["x", "en", "Cited in an earlier answer"],
    [undefined, "hu", "Egy korábbi válaszában hivatkozott rá"],
    [2, "hu", "2 beszélgetésében hivatkozott rá"],
  ])("a law change cited %p times, in %s", (count, lang, body) => {
    const d = describeNotification(
      { type: "law.section_changed", payload: { short_ref: "Ptk.", conv_count: count } },
      lang,
    );
    expect(d.body).toBe(body);
    expect(d.icon).toBe("shield");
  });

  it("a law change names the section and the day it takes effect", () => {
    expect(
      describeNotification(
        {
          type: "law.section_changed",
          payload: {
            short_ref: "Pp.",
            section: "148. §",
            conv_count: 2,
            effective_date: "2026-01-01",
            link: "/laws/pp",
          },
        },
        "en",
      ),
    ).toEqual({
      icon: "shield",
      title: "Pp. 148. § changed",
      body: "Cited in 2 of your conversations · In force: Jan 1, 2026",
      target: { kind: "path", path: "/laws/pp" },
    });
    expect(
      describeNotification({ type: "law.section_changed", payload: { section: "6:339. §" } }, "hu").title,
    ).toBe("6:339. § módosult");
  });

  it.each([
    ["en", { actor: { email: "kolléga@iroda.hu" } }, "kolléga@iroda.hu mentioned you", "Conversation"],
    ["en", { actor: {} }, "A former member mentioned you", "Conversation"],
    [
      "hu",
      { actor: null, excerpt: "@te nézd meg" },
      "Egykori tag megemlítette Önt",
      "Beszélgetés · @te nézd meg",
    ],
  ])("a mention in %s", (lang, payload, title, body) => {
    expect(
      describeNotification(
        { type: "conversation.mention", payload: { ...payload, conversation_id: "c1" } },
        lang,
      ),
    ).toEqual({
      icon: "message",
      title,
      body,
      target: { kind: "conv", id: "c1" },
    });
  });

  it("any other kind shows its title and body, or its type", () => {
    expect(describeNotification({ type: "plan.renewed", payload: {} }, "en")).toEqual({
      icon: "info",
      title: "plan.renewed",
      body: "",
      target: null,
    });
    expect(
      describeNotification(
        { type: "x", payload: { title: "Karbantartás", body: "Szombaton 2 órára", link: "news:5" } },
        "hu",
      ),
    ).toEqual({
      icon: "info",
      title: "Karbantartás",
      body: "Szombaton 2 órára",
      target: { kind: "news", id: "5" },
    });
  });
});

describe("relTime", () => {
  const at = Date.parse("2025-03-05T10:00:00Z");
  const after = (ms: number) => at + ms;
  const MIN = 60_000;
  it.each([
    [after(30_000), "en", "just now"],
    [after(-MIN), "en", "just now"],
    [after(59 * MIN + 59_000), "en", "59 min ago"],
    [after(23 * 60 * MIN + 59 * MIN), "en", "23 h ago"],
    [after(24 * 60 * MIN), "en", "1 day ago"],
    [after(6 * 24 * 60 * MIN), "en", "6 days ago"],
    [after(7 * 24 * 60 * MIN), "en", "Mar 5, 2025"],
    [after(5 * MIN), "hu", "5 perce"],
    [after(3 * 60 * MIN), "hu", "3 órája"],
    [after(2 * 24 * 60 * MIN), "hu", "2 napja"],
    [after(0), "hu", "most"],
    [after(8 * 24 * 60 * MIN), "hu", "2025. 03. 05."],
  ])("%p in %s", (now, lang, text) => {
    expect(relTime("2025-03-05T10:00:00Z", now, lang)).toBe(text);
  });

  it("answers empty text for a time that does not parse", () => {
    expect(relTime("yesterday-ish", at, "en")).toBe("");
    expect(relTime(undefined, at, "en")).toBe("");
  });
});

describe("reading the answers", () => {
  it("keeps the notifications in order, with their ids as sent", () => {
    expect(
      notificationsOf({
        items: [
          {
            id: 5,
            type: "deadline.reminder",
            payload: { label: "A" },
            read: false,
            created_at: "2025-03-05T10:00:00Z",
          },
          { type: "x" },
          { id: "n2", payload: [1], read: "yes" },
        ],
      }),
    ).toEqual([
      {
        id: 5,
        type: "deadline.reminder",
        payload: { label: "A" },
        read: false,
        created_at: "2025-03-05T10:00:00Z",
      },
      { id: "n2", type: "", payload: {}, read: false, created_at: "" },
    ]);
    expect(notificationsOf(null)).toEqual([]);
  });

  it.each([
    [{ unread: 4 }, 4],
    [{}, 0],
    [{ unread: "4" }, 0],
    [null, 0],
  ])("count of %p", (answer, n) => {
    expect(unreadOf(answer)).toBe(n);
  });
});
