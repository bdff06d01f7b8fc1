import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { Animated, Modal, Text } from "react-native";

import { Sheet } from "./Sheet";
import { renderWithSettings } from "./testing/renderWithSettings";

const mockMotion = { reduce: false };
jest.mock("../platform/motion", () => ({ useReduceMotion: () => mockMotion.reduce }));

const control: { setOpen: (v: boolean) => void } = { setOpen: () => undefined };
const setOpen = (v: boolean) => control.setOpen(v);
const onClose = jest.fn();

function Harness({ align }: { align?: string }) {
  const [open, set] = useState(false);
  useEffect(() => {
    control.setOpen = set;
  }, []);
  return (
    <Sheet visible={open} onClose={onClose} closeLabel="Dismiss" label="Panel" align={align}>
      <Text>Panel body</Text>
    </Sheet>
  );
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
const panel = () => flat(screen.getByTestId("sheet-panel").props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  onClose.mockClear();
});
afterEach(() => jest.useRealTimers());

describe.each([
  { reduce: false, openMs: 200, closeMs: 150, offset: 28 },
  { reduce: true, openMs: 90, closeMs: 70, offset: 0 },
])("with reduce motion $reduce", ({ reduce, openMs, closeMs, offset }) => {
  beforeEach(() => {
    mockMotion.reduce = reduce;
  });

  it(`opens in ${openMs} ms from ${offset} points below and closes in ${closeMs} ms`, async () => {
    await renderWithSettings(<Harness />);
    expect(screen.queryByText("Panel body")).toBeNull();
    // The motion runs on the native driver, beyond the test renderer's clock: check each run's settings.
    const timing = jest.spyOn(Animated, "timing");
    const lastRun = () => timing.mock.calls.at(-1)![1] as Animated.TimingAnimationConfig;

    act(() => setOpen(true));
    expect(panel().transform).toEqual([{ translateY: offset }]);
    expect(panel().opacity).toBe(0);
    expect(lastRun()).toMatchObject({ toValue: 1, duration: openMs, useNativeDriver: true });
    expect(lastRun().easing!(0.5)).toBeCloseTo(0.875); // ease-out cubic
    advance(openMs);

    act(() => setOpen(false));
    expect(lastRun()).toMatchObject({ toValue: 0, duration: closeMs, useNativeDriver: true });
    expect(lastRun().easing!(0.5)).toBeCloseTo(0.25); // ease-in quadratic
    // Still drawn while closing, and deaf to touches.
    expect(screen.getByText("Panel body")).toBeTruthy();
    expect(
      screen
        .UNSAFE_getByType(Modal)
        .findAll((n: { props: { pointerEvents?: string } }) => n.props.pointerEvents === "none").length,
    ).toBeGreaterThan(0);
    advance(closeMs);
    expect(screen.queryByText("Panel body")).toBeNull();
    timing.mockRestore();
  });
});

describe("closing requests", () => {
  beforeEach(() => {
    mockMotion.reduce = false;
  });

  it("the backdrop is a labelled button that asks to close", async () => {
    await renderWithSettings(<Harness />);
    act(() => setOpen(true));
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the system back button asks to close", async () => {
    await renderWithSettings(<Harness />);
    act(() => setOpen(true));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a left sheet slides in from 32 points to the left", async () => {
    await renderWithSettings(<Harness align="left" />);
    act(() => setOpen(true));
    expect(panel().transform).toEqual([{ translateX: -32 }]);
  });

  it("reopening while closing keeps the layer", async () => {
    await renderWithSettings(<Harness />);
    act(() => setOpen(true));
    advance(300);
    act(() => setOpen(false));
    advance(50);
    act(() => setOpen(true));
    advance(400);
    expect(screen.getByText("Panel body")).toBeTruthy();
  });
});
