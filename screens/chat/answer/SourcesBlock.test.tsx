import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { AnswerMetadata, Citation } from "../../../api/contract";
import type { AllDayEvent, DeviceCalendar } from "../../../platform/calendar";
import { scriptFetch } from "../../../platform/testing/scriptedFetch";
import { SourcesBlock } from "./SourcesBlock";
import { renderAnswer } from "./testing/renderAnswer";

jest.mock("../../../platform/haptics");
const haptics: { success: jest.Mock } = jest.requireMock("../../../platform/haptics");

// The device calendar: what the permission prompt and the calendar list answer.
const device = { granted: true, calendars: [] as DeviceCalendar[] };
const written: unknown[] = [];
jest.mock("../../../platform/calendar", () => ({
  requestCalendarAccess: () => Promise.resolve(device.granted),
  eventCalendars: () => Promise.resolve(device.calendars),
}));
const writable: DeviceCalendar = {
  id: "c1",
  allowsModifications: true,
  isPrimary: true,
  createEvent: async (e: AllDayEvent) => void written.push(e),
};

// The device HTTP client: the server's answer to saving a deadline.
let serverStatus = 200;
const posted: unknown[] = [];
// Fake timers let the motion (meter, sheet) run to its end without waiting in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  written.length = 0;
  posted.length = 0;
  haptics.success.mockClear();
  scriptFetch().on("*", (call) => {
    posted.push(call.body);
    const body = serverStatus === 200 ? { id: "d1", due_date: "2025-06-10" } : { detail: "Server down" };
    return { status: serverStatus, body };
  });
});

const cite = (n: number): Citation => ({ id: `S${n}`, short_ref: "Ptk.", locator: `${n}. §` });

function show(src: AnswerMetadata, extra: { onCopy?: () => void; onOpenDoc?: jest.Mock } = {}) {
  return renderAnswer(
    <SourcesBlock
      src={src}
      convId="conv-1"
      onCopy={extra.onCopy ?? jest.fn()}
      onOpenDoc={extra.onOpenDoc ?? jest.fn()}
    />,
  );
}

const summary = (name: RegExp | string) => screen.getByRole("button", { name });

describe("sources row", () => {
  it("with a confidence but no citations: meter and label, a disabled summary that never expands, and Copy", async () => {
    const onCopy = jest.fn();
    await show({ confidence: "medium", citations: [null] }, { onCopy });
    const row = summary("Medium confidence");
    expect(row.props.accessibilityState).toMatchObject({ disabled: true, expanded: false });
    expect(screen.getByRole("image", { name: "Medium confidence" })).toBeTruthy();
    fireEvent.press(row);
    expect(summary("Medium confidence").props.accessibilityState.expanded).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Copy" }));
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it("with 15 citations: '15 sources', and expanded 12 chips and the figures line", async () => {
    const citations = Array.from({ length: 15 }, (_, i) => cite(i + 1));
    await show({
      confidence: "high",
      citations: [null, ...citations],
      verification: { checked: 4, verified: 3 },
      usage: { input_tokens: 700, output_tokens: 300 },
    });
    const row = summary("15 sources · High confidence");
    expect(row.props.accessibilityState).toMatchObject({ disabled: false, expanded: false });
    expect(screen.queryByText("Ptk. 1. §")).toBeNull();
    fireEvent.press(row);
    expect(summary("15 sources · High confidence").props.accessibilityState.expanded).toBe(true);
    expect(screen.getAllByText(/^Ptk\. \d+\. §$/)).toHaveLength(12);
    expect(screen.getByText("3/4 § re-checked · 1.0k tokens")).toBeTruthy();
  });

  it("a citation chip opens its dialog with an Open action only for a web address", async () => {
    await show({
      citations: [
        {
          id: "S1",
          short_ref: "Ptk.",
          locator: "6:1. §",
          url: "https://njt.hu/ptk",
          snippet: "A szerződés…",
        },
        { id: "S2", title: "Old text", url: "javascript:alert(1)" },
      ],
    });
    fireEvent.press(summary("2 sources"));
    fireEvent.press(screen.getByText("Ptk. 6:1. §"));
    expect(await screen.findByText("A szerződés…")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open" })).toBeTruthy();
  });

  it("shows nothing of the row without citations or confidence, and survives mistyped fields", async () => {
    await show({
      citations: "many",
      documents: [null, { doc_id: "d7" }],
      safety: { level: "caution", reasons: ["stale"] },
    } as never);
    expect(screen.queryByRole("button", { name: "Copy" })).toBeNull();
    expect(screen.getByText("\u26A0\uFE0F Verify at the source — stale")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Generated document: d7" })).toBeTruthy();
  });
});

describe("deadline chip", () => {
  const src: AnswerMetadata = { deadlines_detected: [{ due_date: "2025-06-10", label: "Appeal" }] };
  const chip = () => screen.getByRole("button", { name: "Add to calendar: Jun 10 Appeal" });

  it.each([
    ["server saved, calendar denied", 200, false, [], "Saved to your deadlines"],
    ["server failed, calendar added", 500, true, [writable], "Added to calendar"],
    ["both succeeded", 200, true, [writable], "Added to calendar"],
  ])("%s: done", async (_name, status, granted, calendars, shown) => {
    serverStatus = status;
    Object.assign(device, { granted, calendars });
    await show(src);
    fireEvent.press(chip());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(chip().props.accessibilityState).toMatchObject({ disabled: true });
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([{ due_date: "2025-06-10", label: "Appeal", conv_id: "conv-1" }]);
    expect(written).toHaveLength(granted ? 1 : 0);
  });

  it.each([
    ["calendar denied", true, false, "No calendar access.", /calendar access in the system settings/],
    ["calendar failed", false, true, "Could not add the deadline", /Check your connection and try again/],
  ])("server failed, %s: idle again with a notice", async (_name, denied, granted, title, message) => {
    serverStatus = 500;
    Object.assign(device, { granted: !denied && granted, calendars: [] });
    await show(src);
    fireEvent.press(chip());
    expect(await screen.findByRole("header", { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText("Error")).toBeNull();
    await waitFor(() =>
      expect(chip().props.accessibilityState).toMatchObject({ disabled: false, busy: false }),
    );
    expect(screen.queryByText("Added to calendar")).toBeNull();
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it("a guest is asked to sign in, and nothing is saved or written", async () => {
    Object.assign(device, { granted: true, calendars: [writable] });
    const onSignIn = jest.fn();
    await renderAnswer(
      <SourcesBlock
        src={src}
        convId="conv-1"
        onCopy={jest.fn()}
        onOpenDoc={jest.fn()}
        signedIn={false}
        onSignIn={onSignIn}
      />,
    );
    fireEvent.press(chip());
    expect(await screen.findByRole("header", { name: "Sign in to continue" })).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Sign in" }).at(-1)!);
    await waitFor(() => expect(onSignIn).toHaveBeenCalledTimes(1));
    expect([posted, written]).toEqual([[], []]);
    expect(screen.queryByText("Added to calendar")).toBeNull();
  });
});
