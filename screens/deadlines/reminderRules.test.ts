/*
 * Checks when a deadline reminds, in which words, and how the scheduled reminders are brought in
 * line with the wanted ones. Times are local and the current moment is passed in, so nothing
 * depends on the clock. The reconciling tests build the device's state from remindersOf and
 * fingerprintOf, the same functions that describe the wanted reminders, so a difference in the
 * result comes from the change a case makes.
 */
import { readDeadlines } from "../../api/deadlines";
import { STRINGS } from "../../settings/strings";
import type { Deadline } from "./deadlineRules";
import {
  fingerprintOf,
  reconcileReminders,
  reminderId,
  reminderPlan,
  remindersOf,
  remindsOf,
  type ScheduledReminder,
} from "./reminderRules";

const { hu, en } = STRINGS;
const deadline = (over: Partial<Deadline> = {}): Deadline => ({
  id: 41,
  due_date: "2027-03-01",
  label: "Fellebbezés benyújtása – Kovács-ügy",
  conv_id: null,
  dismissed: false,
  ...over,
});
/**
 * Takes months from 1, as the due dates write them, and subtracts one for the Date constructor.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const times = (d: Deadline, now: Date) => remindersOf(d, now, hu).map((r) => r.at);

describe("when a deadline reminds", () => {
  // Days are subtracted by calendar arithmetic: 1 March 2027 minus 3 is 26 February. A reminder
  // due exactly at the current moment is dropped, since it must be strictly later. Month 13 gives
  // no reminders here, whereas addDeadlineToCalendar lets it roll over.
  it.each<[string, Deadline, Date, Date[]]>([
    [
      "three days before, the day before and on the day, at 09:00 local time",
      deadline(),
      at(2027, 2, 1),
      [at(2027, 2, 26, 9), at(2027, 2, 28, 9), at(2027, 3, 1, 9)],
    ],
    [
      "across a year's end",
      deadline({ due_date: "2027-01-02" }),
      at(2026, 12, 1),
      [at(2026, 12, 30, 9), at(2027, 1, 1, 9), at(2027, 1, 2, 9)],
    ],
    [
      "on a leap day",
      deadline({ due_date: "2028-02-29" }),
      at(2028, 1, 1),
      [at(2028, 2, 26, 9), at(2028, 2, 28, 9), at(2028, 2, 29, 9)],
    ],
    ["only the times still ahead", deadline(), at(2027, 2, 28, 9, 0), [at(2027, 3, 1, 9)]],
    ["nothing once the day's 09:00 has passed", deadline(), at(2027, 3, 1, 9, 1), []],
    ["nothing for a date that cannot be read", deadline({ due_date: "holnap" }), at(2027, 1, 1), []],
    ["nothing for a month out of range", deadline({ due_date: "2027-13-01" }), at(2027, 1, 1), []],
  ])("%s", (_case, d, now, expected) => {
    expect(times(d, now)).toEqual(expected);
  });

  it("speaks the interface language, with the deadline's name as the text", () => {
    const now = at(2027, 2, 1);
    expect(remindersOf(deadline(), now, hu).map((r) => r.title)).toEqual([
      "3 nap múlva lejár a határidő",
      "Holnap lejár a határidő",
      "Ma lejár a határidő",
    ]);
    expect(remindersOf(deadline(), now, en).map((r) => r.title)).toEqual([
      "Deadline in 3 days",
      "Deadline tomorrow",
      "Deadline today",
    ]);
    expect(remindersOf(deadline(), now, en)[0].body).toBe("Fellebbezés benyújtása – Kovács-ügy");
    // A blank label is empty once trimmed, so the fallback text is used.
    expect(remindersOf(deadline({ label: "  " }), now, en)[0].body).toBe(en.reminderUnnamed);
    expect(remindersOf(deadline({ label: "x".repeat(5000) }), now, en)[0].body.length).toBeLessThanOrEqual(
      160,
    );
  });

  it("a plan leaves out done and malformed deadlines", () => {
    const answer = [
      { id: 1, due_date: "2027-03-01", label: "a" },
      { id: 2, due_date: "2027-03-01", label: "b", dismissed: true },
      { due_date: "2027-03-01", label: "no id" },
      "junk",
    ];
    // Compares sets, so order does not matter. Deadline 1 gives three identifiers, for 3, 1 and 0
    // days before.
    expect(new Set(reminderPlan(readDeadlines(answer), at(2027, 2, 1), en).map((r) => r.id))).toEqual(
      new Set([reminderId(1, 3), reminderId(1, 1), reminderId(1, 0)]),
    );
    expect(reminderPlan(readDeadlines({ not: "a list" }), at(2027, 2, 1), en)).toEqual([]);
  });
});

describe("keeping the scheduled reminders in step", () => {
  const now = at(2027, 2, 1);
  // Stands for what the device holds after the deadline was scheduled in the given language.
  const scheduledFor = (d: Deadline, t = hu): ScheduledReminder[] =>
    remindersOf(d, now, t).map((r) => ({ id: r.id, fingerprint: fingerprintOf(r) }));

  it("leaves unchanged reminders alone and schedules the missing ones", () => {
    const a = deadline({ id: "a" });
    const b = deadline({ id: "b", due_date: "2027-04-10" });
    const plan = [...remindersOf(a, now, hu), ...remindersOf(b, now, hu)];
    const { cancel, schedule } = reconcileReminders(scheduledFor(a), plan);
    expect(cancel).toEqual([]);
    expect(schedule.map((r) => r.id)).toEqual(remindersOf(b, now, hu).map((r) => r.id));
  });

  // A new day or name keeps the identifiers but changes the fingerprints, so the same three turn
  // up in both cancel and schedule.
  it.each<[string, Deadline[]]>([
    ["done or deleted: cancelled", []],
    ["moved to another day: scheduled anew", [deadline({ due_date: "2027-03-05" })]],
    ["renamed: scheduled anew", [deadline({ label: "Új név" })]],
  ])("a deadline %s", (_case, now_) => {
    const wanted = now_.flatMap((d) => remindersOf(d, now, hu));
    const { cancel, schedule } = reconcileReminders(scheduledFor(deadline()), wanted);
    expect(cancel).toEqual(scheduledFor(deadline()).map((s) => s.id));
    expect(schedule).toEqual(wanted);
  });

  // The label is the same in both languages, so it is the title that makes the fingerprints
  // differ.
  it("a change of language schedules every reminder anew in the new language", () => {
    const { cancel, schedule } = reconcileReminders(
      scheduledFor(deadline(), hu),
      remindersOf(deadline(), now, en),
    );
    expect(cancel).toHaveLength(3);
    expect(schedule.map((r) => r.title)).toContain("Deadline tomorrow");
  });

  it("touches only what is in scope: other apps' notifications and other deadlines' reminders stay", () => {
    const scheduled = [
      { id: "someone.else.1", fingerprint: "x" },
      ...scheduledFor(deadline({ id: 7 })),
      ...scheduledFor(deadline({ id: 41 })),
    ];
    // The default scope is the prefix: three reminders each for 7 and 41 are cancelled, and the
    // foreign identifier is skipped.
    expect(reconcileReminders(scheduled, []).cancel).toHaveLength(6);
    // The narrowed scope leaves deadline 7 alone, even though nothing is wanted for it either.
    const onlyOne = reconcileReminders(scheduled, [], (id) => remindsOf(id, 41));
    expect(onlyOne.cancel).toEqual(scheduledFor(deadline({ id: 41 })).map((s) => s.id));
    // 41 is not 4: an id that only starts the same is another deadline.
    expect(remindsOf(reminderId(41, 1), 4)).toBe(false);
  });
});
