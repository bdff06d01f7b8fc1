import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import { type ScriptedServer, scriptFetch } from "../platform/testing/scriptedFetch";
import { setOnline } from "./connectivity";
import { PROBE_MS, useOnline } from "./useOnline";

// Returning to the foreground is a device facility: here the test says when the app comes back.
const mockForeground = new Set<() => void>();
jest.mock("../platform/appState", () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

const HEALTH = "GET /api/health";

function Reader({ name }: { name: string }) {
  return <Text>{`${name}: ${useOnline() ? "online" : "offline"}`}</Text>;
}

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

const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe("one probe for the whole app", () => {
  test("three readers offline make one health request per interval and one per return to the foreground", async () => {
    const view = render(
      <>
        <Reader name="chat" />
        <Reader name="document" />
        <Reader name="documents" />
      </>,
    );
    await act(async () => setOnline(false));
    expect(view.getAllByText(/: offline$/)).toHaveLength(3);

    await after(PROBE_MS);
    expect(server.callsTo(HEALTH)).toHaveLength(1);
    await after(PROBE_MS);
    expect(server.callsTo(HEALTH)).toHaveLength(2);
    await act(async () => [...mockForeground].forEach((listener) => listener()));
    expect(server.callsTo(HEALTH)).toHaveLength(3);
    expect(mockForeground.size).toBe(1);

    // Two leave: the one left still keeps it going, alone.
    view.rerender(<Reader name="chat" />);
    await after(PROBE_MS);
    expect(server.callsTo(HEALTH)).toHaveLength(4);

    // An answer ends it; nobody asks while online.
    server.on(HEALTH, { status: 200, body: { status: "ok" } });
    await after(PROBE_MS);
    await act(async () => undefined);
    expect(view.getByText("chat: online")).toBeTruthy();
    await after(3 * PROBE_MS);
    expect(server.callsTo(HEALTH)).toHaveLength(5);

    // The last reader gone, going offline starts nothing.
    view.unmount();
    await act(async () => setOnline(false));
    await after(3 * PROBE_MS);
    expect(server.callsTo(HEALTH)).toHaveLength(5);
    expect(mockForeground.size).toBe(0);
  });
});
