import * as web from "./notifications.web";

const DAY = 86_400_000;

class FakeNotification {
  static permission: NotificationPermission = "granted";
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

const notice = (id: string, inMs: number) => ({
  id,
  at: new Date(Date.now() + inMs),
  title: "Holnap lejár a határidő",
  body: "Fellebbezés benyújtása",
  tag: `fp-${id}`,
  open: "Deadlines",
});

beforeEach(() => {
  jest.useFakeTimers();
  FakeNotification.permission = "granted";
  FakeNotification.shown = [];
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  (globalThis as { focus?: () => void }).focus = () => undefined;
});
afterEach(async () => {
  await web.cancelNotices((await web.scheduledNotices("")).map((n) => n.id));
  jest.useRealTimers();
});

describe("notices in a browser", () => {
  it.each<[NotificationPermission, string]>([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "undetermined"],
  ])("permission %s reads as %s", async (given, read) => {
    FakeNotification.permission = given;
    expect(await web.noticePermission()).toBe(read);
  });

  it("shows a notice at its time, even one further ahead than a browser timer reaches", async () => {
    await web.scheduleNotice(notice("a", 30 * DAY), "Deadline reminders");
    expect(await web.scheduledNotices("a")).toEqual([{ id: "a", tag: "fp-a" }]);
    jest.advanceTimersByTime(30 * DAY - 1000);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ["Holnap lejár a határidő", "Fellebbezés benyújtása"],
    ]);
    expect(await web.scheduledNotices("")).toEqual([]);
  });

  it("a cancelled or rescheduled notice shows once, at its new time, or never", async () => {
    await web.scheduleNotice(notice("a", DAY), "");
    await web.scheduleNotice(notice("a", 2 * DAY), "");
    await web.scheduleNotice(notice("b", DAY), "");
    await web.cancelNotices(["b"]);
    jest.advanceTimersByTime(3 * DAY);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it("opening a shown notice tells what it opens", async () => {
    const opened = jest.fn();
    const stop = web.onNoticeOpened(opened);
    await web.scheduleNotice(notice("a", DAY), "");
    jest.advanceTimersByTime(DAY);
    FakeNotification.shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith("Deadlines");
    stop();
  });

  it("without permission nothing shows", async () => {
    FakeNotification.permission = "denied";
    await web.scheduleNotice(notice("a", DAY), "");
    jest.advanceTimersByTime(DAY);
    expect(FakeNotification.shown).toEqual([]);
  });
});
