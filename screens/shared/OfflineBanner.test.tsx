import { act, screen } from "@testing-library/react-native";

import { isOnline, setOnline } from "../../api/connectivity";
import { PROBE_MS } from "../../api/useOnline";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { bannerText, OfflineBanner } from "./OfflineBanner";

// The app's mockForeground notice is a device facility: here the test says when the app comes back.
const mockForeground = new Set<() => void>();
jest.mock("../../platform/appState", () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));
const comeToForeground = () => act(() => [...mockForeground].forEach((listener) => listener()));

const HEALTH = "GET /api/health";
const OFFLINE = "No connection to the server. You can read saved conversations and documents, but not send.";
const MINUTE = 60_000;

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
  server.on(HEALTH, "network");
  setOnline(true);
});
afterEach(() => {
  setOnline(true);
  jest.useRealTimers();
});

/** Lets the scripted answers settle. */
const settle = () => act(async () => undefined);

describe("the probe", () => {
  test("offline, one health call goes out every 15 s and one on each return to the foreground, until one is answered", async () => {
    await renderWithSettings(<OfflineBanner />);
    await act(async () => setOnline(false));
    expect(server.callsTo(HEALTH)).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    expect(server.callsTo(HEALTH)).toHaveLength(2);
    await comeToForeground();
    expect(server.callsTo(HEALTH)).toHaveLength(3);
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    server.on(HEALTH, { status: 200, body: { status: "ok" } });
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    await settle();
    expect(isOnline()).toBe(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();

    await act(async () => jest.advanceTimersByTime(3 * PROBE_MS));
    await comeToForeground();
    expect(server.callsTo(HEALTH)).toHaveLength(4);
  });

  test("online, nothing is probed; closing the screen stops a running probe", async () => {
    const view = await renderWithSettings(<OfflineBanner />);
    await act(async () => jest.advanceTimersByTime(2 * PROBE_MS));
    expect(server.callsTo(HEALTH)).toHaveLength(0);
    await act(async () => setOnline(false));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(2 * PROBE_MS));
    await comeToForeground();
    expect(server.callsTo(HEALTH)).toHaveLength(0);
  });
});

describe("the banner", () => {
  test("online without a saved copy it shows nothing", async () => {
    await renderWithSettings(<OfflineBanner />);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("with a saved copy: 'Saved copy' and its age online, the offline text and its age offline", async () => {
    await renderWithSettings(<OfflineBanner savedAt={Date.now() - 5 * MINUTE} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Saved copy · saved 5 min ago");
    await act(async () => setOnline(false));
    expect(screen.getByRole("alert")).toHaveTextContent(`${OFFLINE} · saved 5 min ago`);
  });

  test.each([
    [true, undefined, "en", "Saved copy"],
    [false, undefined, "en", "Offline"],
    [false, 0, "en", "Offline · saved 2 h ago"],
    [true, 0, "hu", "Saved copy · 2 órája mentve"],
  ])("online %s, saved at %s, %s: %j", (online, savedAt, lang, text) => {
    const texts = { offlineCopy: "Saved copy", offlineBanner: "Offline" };
    expect(bannerText(online, savedAt, texts, lang, 2 * 60 * MINUTE)).toBe(text);
  });
});
