import { StyleSheet, type ViewStyle } from "react-native";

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
