import { StyleSheet, type ViewStyle } from "react-native";

import type { RiseCycle } from "./cssMotionTypes";

const made = new Map<string, ViewStyle>();

// Keyframes exist only in styles made by StyleSheet.create, so each float is made once and kept.
export function cssFloat(rise: number, halfMs: number): ViewStyle | null {
  const key = `${rise}/${halfMs}`;
  let style = made.get(key);
  if (!style) {
    const css = {
      animationKeyframes: [
        { "0%": { transform: "translateY(0px)" }, "100%": { transform: `translateY(-${rise}px)` } },
      ],
      animationDuration: `${halfMs}ms`,
      animationDirection: "alternate",
      animationIterationCount: "infinite",
      animationTimingFunction: "ease-in-out",
    };
    // The drawing types of react-native know no CSS animation properties; react-native-web does.
    style = StyleSheet.create({ float: css as ViewStyle }).float;
    made.set(key, style);
  }
  return style;
}

const pct = (ms: number, cycleMs: number) => `${((ms / cycleMs) * 100).toFixed(2)}%`;

// A dot rising in its turn: at rest, up by `lift` at full opacity, back to rest, then resting to the cycle's end.
export function cssRise(c: RiseCycle): ViewStyle | null {
  const key = `rise/${c.lift}/${c.restOpacity}/${c.beforeMs}/${c.riseMs}/${c.fallMs}/${c.cycleMs}`;
  let style = made.get(key);
  if (!style) {
    const rest = { opacity: c.restOpacity, transform: "translateY(0px)" };
    const up = { opacity: 1, transform: `translateY(-${c.lift}px)` };
    const css = {
      opacity: c.restOpacity,
      animationKeyframes: [
        {
          "0%": rest,
          [pct(c.beforeMs, c.cycleMs)]: rest,
          [pct(c.beforeMs + c.riseMs, c.cycleMs)]: up,
          [pct(c.beforeMs + c.riseMs + c.fallMs, c.cycleMs)]: rest,
          "100%": rest,
        },
      ],
      animationDuration: `${c.cycleMs}ms`,
      animationIterationCount: "infinite",
      animationTimingFunction: "ease-in-out",
    };
    style = StyleSheet.create({ rise: css as ViewStyle }).rise;
    made.set(key, style);
  }
  return style;
}
