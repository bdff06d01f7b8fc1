import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Animated, StyleSheet, Text } from "react-native";

import { Illustration } from "../Illustration";
import { renderWithSettings } from "../testing/renderWithSettings";
import { ConfMeter } from "./ConfMeter";
import { FadeInView } from "./FadeInView";
import { PressableScale } from "./PressableScale";
import { Skeleton } from "./Skeleton";
import { ThinkingDots } from "./ThinkingDots";
import { DOT_CYCLE_MS, DOT_FALL_MS, DOT_RISE_MS, dotWaits } from "./timings";

const mockMotion = { reduce: false };
jest.mock("../../platform/motion", () => ({ useReduceMotion: () => mockMotion.reduce }));

type Config = {
  duration?: number;
  useNativeDriver?: boolean;
  toValue?: unknown;
  speed?: number;
  bounciness?: number;
};

function spyMotion() {
  const timing = jest.spyOn(Animated, "timing");
  const spring = jest.spyOn(Animated, "spring");
  const configs = () => [...timing.mock.calls, ...spring.mock.calls].map((c) => c[1] as Config);
  return { timing, spring, configs };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pieces: [string, ReactElement, number[], boolean][] = [
  [
    "FadeInView",
    <FadeInView key="f" delay={50}>
      <Text>hi</Text>
    </FadeInView>,
    [280],
    true,
  ],
  ["ThinkingDots", <ThinkingDots key="t" color="dot" />, [320, 420], true],
  ["Skeleton", <Skeleton key="s" width={40} />, [720], true],
  [
    "ConfMeter",
    <ConfMeter key="c" level="high" color="a" mutedColor="b" label="High confidence" />,
    [350],
    false,
  ],
  ["Illustration", <Illustration key="i" variant="page" />, [1100, 2000], false],
];

describe.each(pieces)("%s", (_name, element, durations, nativeOnly) => {
  it("runs its motion with the stated timings", async () => {
    mockMotion.reduce = false;
    const { configs } = spyMotion();
    await renderWithSettings(element);
    const seen = configs();
    expect(new Set(seen.map((c) => c.duration))).toEqual(new Set(durations));
    if (nativeOnly) expect(seen.every((c) => c.useNativeDriver)).toBe(true);
  });

  it("keeps still with reduce motion", async () => {
    mockMotion.reduce = true;
    const { configs } = spyMotion();
    await renderWithSettings(element);
    expect(configs()).toEqual([]);
  });
});

it("the illustration floats on the native driver and draws on with the JS driver", async () => {
  mockMotion.reduce = false;
  const { configs } = spyMotion();
  await renderWithSettings(<Illustration variant="lock" width={96} />);
  const byDuration = (d: number) => configs().filter((c) => c.duration === d);
  expect(byDuration(2000).every((c) => c.useNativeDriver)).toBe(true);
  expect(byDuration(1100).every((c) => !c.useNativeDriver)).toBe(true);
  const svg = screen.getByTestId("illustration-lock", { includeHiddenElements: true });
  expect(svg).toHaveStyle({ width: 96, height: (96 * 96) / 132 });
});

it("every thinking dot's cycle lasts 1300 ms", () => {
  for (const i of [0, 1, 2]) {
    const { before, after } = dotWaits(i);
    expect(before).toBe(i * 180);
    expect(before + DOT_RISE_MS + DOT_FALL_MS + after).toBe(DOT_CYCLE_MS);
  }
});

describe("PressableScale", () => {
  it.each([
    [false, [0.9, 1]],
    [true, []],
  ])("with reduce motion %p springs to %p", async (reduce, targets) => {
    mockMotion.reduce = reduce;
    const { spring } = spyMotion();
    const onPress = jest.fn();
    await renderWithSettings(
      <PressableScale to={0.9} onPress={onPress} accessibilityRole="button" accessibilityLabel="Open">
        <Text>Open</Text>
      </PressableScale>,
    );
    const b = screen.getByRole("button", { name: "Open" });
    act(() => {
      fireEvent(b, "pressIn");
      fireEvent(b, "pressOut");
    });
    fireEvent.press(b);
    expect(onPress).toHaveBeenCalled();
    const calls = spring.mock.calls.map((c) => c[1] as Config);
    expect(calls.map((c) => c.toValue)).toEqual(targets);
    expect(calls.every((c) => c.speed === 40 && c.bounciness === 0 && c.useNativeDriver)).toBe(true);
  });
});

describe("FadeInView, once in", () => {
  it.each([
    ["after fading in", true, 1],
    ["when told not to enter", false, 0],
  ])("keeps no opacity or transform of its own %s", async (_, enter, runs) => {
    mockMotion.reduce = false;
    const { timing } = spyMotion();
    await renderWithSettings(
      <FadeInView enter={enter} style={{ padding: 4 }}>
        <Text>Mennyi a felmondási idő?</Text>
      </FadeInView>,
    );
    const text = screen.getByText("Mennyi a felmondási idő?");
    act(() => jest.advanceTimersByTime(2000));
    const view = screen.getByText("Mennyi a felmondási idő?").parent?.parent;
    expect(StyleSheet.flatten(view?.props.style)).toEqual({ padding: 4 });
    expect(timing).toHaveBeenCalledTimes(runs);
    // The content itself was not drawn anew.
    expect(screen.getByText("Mennyi a felmondási idő?")).toBe(text);
  });
});
