import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { LIGHT } from "../../settings/theme";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { renderScreen } from "../testing/renderScreen";
import { NotificationBell } from "./NotificationBell";
import { NotificationsScreen } from "./NotificationsScreen";
import { COUNT_POLL_MS, useNotificationCount } from "./useNotificationCount";

jest.mock("../../platform/haptics");
const browser = { opened: [] as string[] };
jest.mock("../../platform/browser", () => ({
  openInAppBrowser: async (url: string) => void browser.opened.push(url),
  openWithSystem: async () => undefined,
}));
const app = { foreground: true, back: [] as (() => void)[] };
jest.mock("../../platform/appState", () => ({
  appActive: () => app.foreground,
  onForeground: (listener: () => void) => {
    app.back.push(listener);
    return () => (app.back = app.back.filter((l) => l !== listener));
  },
}));

const LIST = "GET /api/notifications";
const READ = "POST /api/notifications/read";
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

const reminder = {
  id: 11,
  type: "deadline.reminder",
  payload: { label: "Fellebbezés az ítélet ellen", due_date: "2031-03-05", deadline_id: "dl_1" },
  read: false,
  created_at: minutesAgo(5),
};
const law = {
  id: 12,
  type: "law.section_changed",
  payload: { short_ref: "Ptk.", section: "6:339. §", conv_count: 2, link: "conv:c-7" },
  read: true,
  created_at: minutesAgo(180),
};
const news = {
  id: 13,
  type: "service.news",
  payload: {
    title: "Karbantartás szombaton",
    body: "Két órára leáll a szolgáltatás.",
    link: "/hirek/karbantartas",
  },
  read: false,
  created_at: minutesAgo(0),
};

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
  server.on(READ, { status: 200, body: { unread: 0 } });
  browser.opened = [];
  app.foreground = true;
  app.back = [];
});
afterEach(() => jest.useRealTimers());

const open = () => renderScreen("Notifications", NotificationsScreen);
const row = (label: RegExp) => screen.getByRole("button", { name: label });

describe("the list", () => {
  it("describes each kind, marks the unread ones, and offers mark-all while any is unread", async () => {
    server.on(LIST, { status: 200, body: { items: [news, reminder, law] } });
    await open();
    expect(await screen.findByText("Karbantartás szombaton")).toBeTruthy();
    expect(
      row(/^Karbantartás szombaton\. Két órára leáll a szolgáltatás\.\. just now\. Unread$/),
    ).toBeTruthy();
    expect(row(/^Fellebbezés az ítélet ellen\. Due: Mar 5, 2031\. 5 min ago\. Unread$/)).toBeTruthy();
    expect(row(/^Ptk\. 6:339\. § changed\. Cited in 2 of your conversations\. 3 h ago$/)).toBeTruthy();
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(2);
    expect(StyleSheet.flatten(row(/^Ptk/).props.style).backgroundColor).toBe(LIGHT.bg);
    expect(StyleSheet.flatten(row(/^Karbantartás/).props.style).backgroundColor).toBe(LIGHT.panel);
    expect(screen.getByRole("button", { name: "Mark all read" })).toBeTruthy();
    expect(server.calls[0].path).toBe("/api/notifications");
  });

  it("asks for the latest 40", async () => {
    server.on(LIST, { status: 200, body: { items: [] } });
    await open();
    await screen.findByText(/^No notifications\./);
    expect(server.callsTo(LIST)[0].url).toMatch(/\/api\/notifications\?limit=40$/);
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
  });

  it("tapping an unread reminder marks it read at once and opens the deadlines", async () => {
    server.on(LIST, { status: 200, body: { items: [reminder] } });
    server.on(READ, { status: 500 });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: /Fellebbezés/ }));
    expect(await screen.findByText("route Deadlines {}")).toBeTruthy();
    expect(server.callsTo(READ).map((c) => c.body)).toEqual([{ ids: [11] }]);
  });

  it("tapping a read one sends nothing and goes to its conversation", async () => {
    server.on(LIST, { status: 200, body: { items: [law] } });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: /^Ptk/ }));
    expect(await screen.findByText('route Chat {"conversationId":"c-7"}')).toBeTruthy();
    expect(server.callsTo(READ)).toHaveLength(0);
  });

  it("a path opens in the in-app browser on the backend's site; mark-all marks every row", async () => {
    server.on(LIST, { status: 200, body: { items: [news, reminder] } });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: /^Karbantartás/ }));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(browser.opened[0]).toMatch(/^https?:\/\/[^/]+\/hirek\/karbantartas$/);
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Mark all read" }));
    expect(screen.queryAllByTestId("unread-dot")).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
    expect(server.callsTo(READ).map((c) => c.body)).toEqual([{ ids: [13] }, { all: true }]);
  });

  it("without a network: the offline banner and a retry; an empty list says so", async () => {
    server.on(LIST, "network");
    await open();
    expect(await screen.findByText("Could not load")).toBeTruthy();
    expect(screen.getByText(/^No connection to the server\./)).toBeTruthy();
    server.on(LIST, { status: 200, body: {} });
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(
      await screen.findByText(
        "No notifications. Deadline reminders, changes to laws you cited and mentions appear here.",
      ),
    ).toBeTruthy();
  });
});

describe("the bell", () => {
  it.each([
    [0, "Notifications", null],
    [7, "Notifications (7 unread)", "7"],
    [120, "Notifications (120 unread)", "99+"],
  ])("with %i unread", async (count, label, badge) => {
    const press = jest.fn();
    await renderWithSettings(<NotificationBell count={count} onPress={press} />);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(press).toHaveBeenCalled();
    if (badge) expect(screen.getByText(badge, { includeHiddenElements: true })).toBeTruthy();
    else expect(screen.queryByTestId("notification-badge")).toBeNull();
  });
});

describe("useNotificationCount", () => {
  const COUNT = "GET /api/notifications/count";
  const asks = () => server.callsTo(COUNT).length;

  it("asks at once, every minute in the foreground, and on each return to the foreground", async () => {
    let unread = 3;
    server.on(COUNT, () => ({ status: 200, body: { unread } }));
    const { result } = renderHook(() => useNotificationCount(true));
    await waitFor(() => expect(result.current.count).toBe(3));
    expect(asks()).toBe(1);
    unread = 5;
    await act(async () => void jest.advanceTimersByTime(COUNT_POLL_MS));
    await waitFor(() => expect(result.current.count).toBe(5));
    app.foreground = false;
    await act(async () => void jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(asks()).toBe(2);
    app.foreground = true;
    unread = 1;
    act(() => app.back.forEach((l) => l()));
    await waitFor(() => expect(result.current.count).toBe(1));
    expect(asks()).toBe(3);
    act(() => result.current.setCount(0));
    expect(result.current.count).toBe(0);
  });

  it("a 401 stops asking until enabled changes; disabled it asks nothing and answers 0", async () => {
    server.on(COUNT, { status: 401, body: { detail: "Not signed in" } });
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useNotificationCount(on), {
      initialProps: { on: true },
    });
    await waitFor(() => expect(asks()).toBe(1));
    await act(async () => void jest.advanceTimersByTime(3 * COUNT_POLL_MS));
    act(() => result.current.refresh());
    expect(asks()).toBe(1);
    rerender({ on: false });
    await act(async () => void jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(asks()).toBe(1);
    expect(result.current.count).toBe(0);
    server.on(COUNT, { status: 200, body: { unread: 2 } });
    rerender({ on: true });
    await waitFor(() => expect(result.current.count).toBe(2));
  });

  it("other failures keep the count", async () => {
    server.on(COUNT, { status: 200, body: { unread: 4 } });
    const { result } = renderHook(() => useNotificationCount(true));
    await waitFor(() => expect(result.current.count).toBe(4));
    server.on(COUNT, { status: 500 });
    await act(async () => void jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(asks()).toBe(2);
    expect(result.current.count).toBe(4);
  });
});
