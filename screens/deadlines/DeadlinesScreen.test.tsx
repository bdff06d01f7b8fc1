import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { DeadlineRecord } from "../../api/contract";
import { notifier } from "../../platform/testing/memoryNotifications";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { LIGHT } from "../../settings/theme";
import { renderScreen } from "../testing/renderScreen";
import { todayISO } from "./dates";
import { DeadlinesScreen } from "./DeadlinesScreen";

jest.mock("../../platform/haptics");
const calendar = { granted: true, kind: "device", files: [] as string[] };
jest.mock("../../platform/calendar", () => ({
  get CALENDAR_KIND() {
    return calendar.kind;
  },
  saveCalendarFile: async (name: string) => {
    calendar.files.push(name);
    return true;
  },
  requestCalendarAccess: () => Promise.resolve(calendar.granted),
  eventCalendars: () =>
    Promise.resolve([
      { id: "c", allowsModifications: true, isPrimary: true, createEvent: async () => undefined },
    ]),
}));

const LIST = "GET /api/deadlines";
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return todayISO(d);
};
const deadline = (over: Partial<DeadlineRecord>): DeadlineRecord => ({
  id: "d1",
  due_date: inDays(20),
  label: "Fellebbezés az ítélet ellen",
  conv_id: null,
  dismissed: false,
  ...over,
});

let server: ScriptedServer;
// Fake timers let the illustrations' motion and the sheets run without waiting in real time.
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
  Object.assign(calendar, { granted: true, kind: "device", files: [] });
});
afterEach(() => jest.useRealTimers());

const open = () => renderScreen("Deadlines", DeadlinesScreen);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;
const row = (label: string) =>
  screen.getAllByTestId("deadline-row").find((r) => within(r).queryByText(label) !== null)!;

describe("the list", () => {
  it("shows active deadlines in the server's order, coloured by urgency", async () => {
    server.on(LIST, {
      status: 200,
      body: [
        deadline({ id: "late", due_date: inDays(8), label: "Later one" }),
        deadline({ id: "gone", label: "Already done", dismissed: true }),
        deadline({ id: "today", due_date: inDays(0), label: "Due today" }),
        deadline({ id: "past", due_date: inDays(-1), label: "Yesterday's" }),
      ],
    });
    await open();
    await screen.findByText("Later one");
    const shown = screen.getAllByText(/^(Later one|Due today|Yesterday's)$/).map((t) => t.props.children);
    expect(shown).toEqual(["Later one", "Due today", "Yesterday's"]);
    expect(screen.queryByText("Already done")).toBeNull();
    expect(
      colourOf(
        `${new Date(inDays(8) + "T00:00").toLocaleDateString("en-US", { year: "numeric", month: "short", day: "numeric" })} · 8 days`,
      ),
    ).toBe(LIGHT.accent);
    expect(within(row("Due today")).getByText(/ · today$/)).toBeTruthy();
    expect(StyleSheet.flatten(within(row("Due today")).getByText(/ · today$/).props.style).color).toBe(
      LIGHT.verifyWarnFg,
    );
    expect(StyleSheet.flatten(within(row("Yesterday's")).getByText(/1d overdue$/).props.style).color).toBe(
      LIGHT.errorFg,
    );
  });

  it("offers the conversation only for a deadline that has one, and opens it", async () => {
    server.on(LIST, {
      status: 200,
      body: [
        deadline({ id: "a", label: "With chat", conv_id: "c-42" }),
        deadline({ id: "b", label: "Alone" }),
      ],
    });
    await open();
    await screen.findByText("Alone");
    expect(within(row("Alone")).queryByRole("button", { name: "Conversations" })).toBeNull();
    fireEvent.press(within(row("With chat")).getByRole("button", { name: "Conversations" }));
    expect(await screen.findByText('route Chat {"conversationId":"c-42"}')).toBeTruthy();
  });

  it("Done takes the row away after the call, without loading again, even when the call fails", async () => {
    server.on(LIST, {
      status: 200,
      body: [deadline({ id: "a", label: "First" }), deadline({ id: "b", label: "Second" })],
    });
    server.on("POST /api/deadlines/a/dismiss", { status: 500, body: { detail: "boom" } });
    await open();
    await screen.findByText("First");
    fireEvent.press(within(row("First")).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByText("First")).toBeNull());
    expect(screen.getByText("Second")).toBeTruthy();
    expect(server.callsTo("POST /api/deadlines/a/dismiss")).toHaveLength(1);
    expect(server.callsTo(LIST)).toHaveLength(1);
  });

  it("a long press asks before deleting; declined keeps the row, confirmed removes it", async () => {
    server.on(LIST, { status: 200, body: [deadline({ id: "a", label: "Keresetlevél" })] });
    server.on("DELETE /api/deadlines/a", { status: 204 });
    await open();
    await screen.findByText("Keresetlevél");
    expect(row("Keresetlevél").props.accessibilityHint).toBe("Delete this deadline permanently?");
    fireEvent(row("Keresetlevél"), "longPress");
    expect(await screen.findByText("Delete this deadline permanently?")).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await waitFor(() => expect(screen.queryByText("Delete this deadline permanently?")).toBeNull());
    expect(server.callsTo("DELETE /api/deadlines/a")).toHaveLength(0);
    fireEvent(row("Keresetlevél"), "longPress");
    fireEvent.press(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByText("Keresetlevél")).toBeNull());
    expect(server.callsTo("DELETE /api/deadlines/a")).toHaveLength(1);
  });

  it.each([
    ["device", true, "Added to calendar", null],
    ["device", false, "No calendar access.", "Allow calendar access in the system settings, then try again."],
    [
      "file",
      false,
      "Calendar file downloaded",
      "Open the downloaded file to add the deadline to your calendar.",
    ],
  ])("the calendar answer (%s, granted %p) is told", async (kind, granted, title, body) => {
    Object.assign(calendar, { granted, kind });
    server.on(LIST, { status: 200, body: [deadline({ label: "Beadvány" })] });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: "Add to calendar" }));
    expect(await screen.findByText(title)).toBeTruthy();
    if (body) expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText("Error")).toBeNull();
    expect(calendar.files).toHaveLength(kind === "file" ? 1 : 0);
  });

  it.each([
    ["a 401", { status: 401, body: { detail: "no" } }, "Sign in to view.", false],
    ["a server failure", { status: 500, body: {} }, "Could not load", true],
    ["an empty list", { status: 200, body: [] }, "No active deadlines.", true],
  ] as const)("%s shows %p", async (_name, answer, text, plus) => {
    server.on(LIST, answer);
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "New deadline" }) !== null).toBe(plus);
  });

  it("the sign-in prompt leads to the sign-in route", async () => {
    server.on(LIST, { status: 403, body: {} });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("route Login {}")).toBeTruthy();
  });

  it("retries after a failure", async () => {
    server.on(LIST, { status: 500 });
    await open();
    server.on(LIST, { status: 200, body: [deadline({ label: "Visszajött" })] });
    fireEvent.press(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Visszajött")).toBeTruthy();
  });
});

describe("the new-deadline sheet", () => {
  beforeEach(() => server.on(LIST, { status: 200, body: [] }));

  const openSheet = async () => {
    await open();
    fireEvent.press(await screen.findByRole("button", { name: "New deadline" }));
    return screen.findByLabelText("Start date");
  };
  const calculate = () => screen.getByRole("button", { name: "Calculate" });
  const disabled = (el: ReturnType<typeof calculate>) => el.props.accessibilityState?.disabled === true;

  it("starts at today, 15 calendar days, and keeps only digits in the days field", async () => {
    const start = await openSheet();
    expect(start.props.value).toBe(todayISO());
    const days = screen.getByLabelText("Number of days");
    expect(days.props.value).toBe("15");
    expect(screen.getByRole("button", { name: "15 days" }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.changeText(days, "3a0 nap");
    expect(screen.getByLabelText("Number of days").props.value).toBe("30");
    expect(screen.getByRole("button", { name: "30 days" }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it.each([
    ["a zero", "2025-07-10", "0"],
    ["no days", "2025-07-10", ""],
    ["a one-digit month", "2025-7-10", "15"],
    ["a one-digit day", "2025-07-1", "15"],
  ])("%s keeps Calculate disabled", async (_name, startText, daysText) => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText("Start date"), startText);
    fireEvent.changeText(screen.getByLabelText("Number of days"), daysText);
    expect(disabled(calculate())).toBe(true);
  });

  it("an impossible date is flagged at the field and never sent", async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText("Start date"), "2027-02-30");
    expect(screen.getByRole("alert").props.children).toBe(
      "There is no such day. Check the month and the day.",
    );
    expect(disabled(calculate())).toBe(true);
    fireEvent.press(calculate());
    expect(server.callsTo("POST /api/calc")).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText("Start date"), "2027-02-28");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(disabled(calculate())).toBe(false);
  });

  it("calculates court days past the recess, saves under the default name, and the list reloads", async () => {
    server.on("POST /api/calc", {
      status: 200,
      body: { result: "2025-08-21", human: "August 21, 2025", szunet_applied: true },
    });
    server.on("POST /api/deadlines", { status: 201, body: deadline({ due_date: "2025-08-21" }) });
    await openSheet();
    fireEvent.changeText(screen.getByLabelText("Start date"), "2025-07-10");
    fireEvent.press(screen.getByRole("radio", { name: "court days" }));
    fireEvent.press(calculate());
    expect(await screen.findByText("August 21, 2025")).toBeTruthy();
    expect(screen.getByText("Moved because of the court recess.")).toBeTruthy();
    expect(server.callsTo("POST /api/calc")[0].body).toEqual({
      operation: "date_add",
      date: "2025-07-10",
      n_days: 15,
      mode: "torvenykezesi",
    });
    expect(screen.getByLabelText("Name").props.placeholder).toBe("Deadlines (15 court days)");
    fireEvent.changeText(screen.getByLabelText("Name"), "   ");
    server.on(LIST, { status: 200, body: [deadline({ label: "Deadlines (15 court days)" })] });
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Deadlines (15 court days)")).toBeTruthy();
    expect(server.callsTo("POST /api/deadlines")[0].body).toEqual({
      due_date: "2025-08-21",
      label: "Deadlines (15 court days)",
      conv_id: null,
    });
    expect(server.callsTo(LIST)).toHaveLength(2);
    await waitFor(() => expect(screen.queryByLabelText("Start date")).toBeNull());
  });

  it("changing the mode, the days or the date after a calculation brings Calculate back", async () => {
    server.on("POST /api/calc", { status: 200, body: { result: "2025-03-20" } });
    await openSheet();
    for (const change of [
      () => fireEvent.press(screen.getByRole("radio", { name: "business days" })),
      () => fireEvent.press(screen.getByRole("button", { name: "8 days" })),
      () => fireEvent.changeText(screen.getByLabelText("Start date"), "2025-03-05"),
    ]) {
      fireEvent.press(calculate());
      // Without a human text the date itself is shown.
      expect(await screen.findByText("2025-03-20")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Calculate" })).toBeNull();
      act(change);
      expect(screen.queryByText("2025-03-20")).toBeNull();
      expect(calculate()).toBeTruthy();
    }
  });

  it("a 401 from the calculation asks to sign in; a failed save keeps the result for another try", async () => {
    server.on("POST /api/calc", { status: 401, body: { detail: "Sign in" } });
    await openSheet();
    fireEvent.press(calculate());
    expect(await screen.findByText("Sign in to view.")).toBeTruthy();
    server.on("POST /api/calc", { status: 200, body: { result: "2025-03-20", human: "March 20, 2025" } });
    server.on("POST /api/deadlines", { status: 500, body: { detail: "down" } });
    fireEvent.press(calculate());
    await screen.findByText("March 20, 2025");
    fireEvent.changeText(screen.getByLabelText("Name"), "  Válaszirat  ");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Could not save it.")).toBeTruthy();
    expect(screen.getByText("March 20, 2025")).toBeTruthy();
    expect(server.callsTo("POST /api/deadlines")[0].body).toMatchObject({ label: "Válaszirat" });
    server.on("POST /api/deadlines", { status: 201, body: deadline({}) });
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(server.callsTo("POST /api/deadlines")).toHaveLength(2));
  });

  it("closing resets every field", async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText("Start date"), "2024-01-01");
    fireEvent.changeText(screen.getByLabelText("Number of days"), "8");
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    fireEvent.press(await screen.findByRole("button", { name: "New deadline" }));
    await waitFor(() => expect(screen.getByLabelText("Start date").props.value).toBe(todayISO()));
    expect(screen.getByLabelText("Number of days").props.value).toBe("15");
  });
});

describe("reminders on the device", () => {
  beforeEach(() => {
    notifier.reset();
    return AsyncStorage.clear();
  });

  const reminders = () =>
    [...notifier.scheduled.values()].map((r) => ({
      id: r.identifier,
      at: r.trigger.date,
      title: r.content.title,
      body: r.content.body,
      open: r.content.data?.open,
    }));
  const nineOn = (iso: string, daysBefore: number) => {
    const [y, m, d] = iso.split("-").map(Number);
    return new Date(y, m - 1, d - daysBefore, 9, 0, 0, 0);
  };

  const pullToRefresh = () =>
    act(async () => {
      await screen.getByTestId("deadline-list").props.refreshControl.props.onRefresh();
    });

  const saveThroughSheet = async (due: string) => {
    server.on("POST /api/calc", { status: 200, body: { result: due, human: due } });
    server.on("POST /api/deadlines", {
      status: 201,
      body: deadline({ id: "n1", due_date: due, label: "Keresetlevél" }),
    });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: "New deadline" }));
    fireEvent.press(screen.getByRole("button", { name: "Calculate" }));
    await screen.findByText(due);
    fireEvent.changeText(screen.getByLabelText("Name"), "Keresetlevél");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
  };

  it("the first save asks with the reason before the system prompt, then reminds three times at 09:00", async () => {
    const due = inDays(20);
    server.on(LIST, { status: 200, body: [] });
    await saveThroughSheet(due);
    expect(await screen.findByText("Remind you of your deadlines?")).toBeTruthy();
    expect(notifier.prompts).toBe(0);
    server.on(LIST, { status: 200, body: [deadline({ id: "n1", due_date: due, label: "Keresetlevél" })] });
    fireEvent.press(screen.getByRole("button", { name: "Allow reminders" }));

    await waitFor(() => expect(reminders()).toHaveLength(3));
    expect(notifier.prompts).toBe(1);
    expect(reminders()).toEqual([
      {
        id: "tarnwell.deadline.n1.3",
        at: nineOn(due, 3),
        title: "Deadline in 3 days",
        body: "Keresetlevél",
        open: "Deadlines",
      },
      {
        id: "tarnwell.deadline.n1.1",
        at: nineOn(due, 1),
        title: "Deadline tomorrow",
        body: "Keresetlevél",
        open: "Deadlines",
      },
      {
        id: "tarnwell.deadline.n1.0",
        at: nineOn(due, 0),
        title: "Deadline today",
        body: "Keresetlevél",
        open: "Deadlines",
      },
    ]);
    expect(notifier.channels.get("reminders")).toBe("Deadline reminders");
  });

  it("'Not now' schedules nothing and is not asked again at the next save", async () => {
    server.on(LIST, { status: 200, body: [] });
    await saveThroughSheet(inDays(20));
    await screen.findByText("Remind you of your deadlines?");
    fireEvent.press(screen.getAllByRole("button", { name: "Not now" }).at(-1)!);
    await waitFor(() => expect(screen.queryByText("Remind you of your deadlines?")).toBeNull());
    screen.unmount();

    await saveThroughSheet(inDays(30));
    await waitFor(() => expect(server.callsTo("POST /api/deadlines")).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.queryByText("Remind you of your deadlines?")).toBeNull();
    expect(notifier.prompts).toBe(0);
    expect(reminders()).toEqual([]);
  });

  it("follow the list: done cancels, a deadline gone or moved elsewhere is cancelled or moved", async () => {
    notifier.permission = "granted";
    const a = deadline({ id: "a", label: "First", due_date: inDays(20) });
    const b = deadline({ id: "b", label: "Second", due_date: inDays(21) });
    const c = deadline({ id: "c", label: "Third", due_date: inDays(22) });
    server.on(LIST, { status: 200, body: [a, b, c] });
    server.on("POST /api/deadlines/a/dismiss", { status: 204 });
    await open();
    await waitFor(() => expect(reminders()).toHaveLength(9));

    fireEvent.press(within(row("First")).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(reminders().map((r) => r.id)).not.toContain("tarnwell.deadline.a.1"));
    expect(reminders()).toHaveLength(6);

    // Elsewhere, b was deleted and c moved a week later.
    server.on(LIST, { status: 200, body: [{ ...c, due_date: inDays(29) }] });
    await pullToRefresh();
    await waitFor(() =>
      expect(reminders().map((r) => r.id)).toEqual([
        "tarnwell.deadline.c.3",
        "tarnwell.deadline.c.1",
        "tarnwell.deadline.c.0",
      ]),
    );
    expect(reminders().map((r) => r.at)).toContainEqual(nineOn(inDays(29), 0));
  });

  it("a failed load leaves the reminders as they are", async () => {
    notifier.permission = "granted";
    server.on(LIST, { status: 200, body: [deadline({ id: "a", due_date: inDays(20) })] });
    await open();
    await waitFor(() => expect(reminders()).toHaveLength(3));
    server.on(LIST, { status: 500, body: {} });
    await pullToRefresh();
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    await act(async () => undefined);
    expect(reminders()).toHaveLength(3);
  });
});
