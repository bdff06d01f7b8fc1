import { Animated, Easing, StyleSheet } from "react-native";
import Svg, { G, Path, Text as SvgText } from "react-native-svg";

import { cssFloat } from "../platform/cssMotion";
import { useReduceMotion } from "../platform/motion";
import { NATIVE_DRIVER } from "../platform/nativeDriver";
import { useTheme } from "../settings/store";
import {
  ILLUSTRATION_GRID,
  illustrationFor,
  type IllustrationVariant,
  SECTION_AT,
  SHIELD,
  SHIELD_AT,
} from "./illustrations";
import { useEntrance, useLoop } from "./motion/hooks";
import { textStyle } from "./typography";

export type { IllustrationVariant } from "./illustrations";

const AnimatedPath = Animated.createAnimatedComponent(Path);

const DASH = 260;
const DRAW_MS = 1100;
const FLOAT_MS = 2000;
const FLOAT_RISE = 3;
const STROKE = 1.6;
/** The section mark drawn on the page. */
const SECTION_TYPE = textStyle("answer", { weight: "semi" });

export interface IllustrationProps {
  /** Drawn width in points; the height follows the 132 by 96 grid. */
  width?: number;
  variant?: IllustrationVariant | (string & {});
}

/** The picture of an empty, failed or locked view: its lines draw themselves once and it floats gently. */
export function Illustration({ width = 132, variant = "page" }: IllustrationProps) {
  const { T } = useTheme();
  const pic = illustrationFor(variant);
  // The draw-on animates a drawing property, which only the JS driver reaches.
  const drawn = useEntrance(DRAW_MS, { native: false });
  // Where the page can float it by itself (the web), no frames are scheduled for it.
  const css = cssFloat(FLOAT_RISE, FLOAT_MS);
  const reduce = useReduceMotion();
  const float = useLoop(
    0,
    (v) => {
      const sine = Easing.inOut(Easing.sin);
      return Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: FLOAT_MS, easing: sine, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(v, { toValue: 0, duration: FLOAT_MS, easing: sine, useNativeDriver: NATIVE_DRIVER }),
      ]);
    },
    css === null,
  );

  const height = (width * ILLUSTRATION_GRID.height) / ILLUSTRATION_GRID.width;
  const offset = drawn.interpolate({ inputRange: [0, 1], outputRange: [DASH, 0] });
  const translateY = float.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_RISE] });

  const stroke = (d: string, key: string, fill: string) =>
    pic.broken ? (
      <Path key={key} d={d} fill={fill} stroke={T.accent} strokeDasharray="5 4" opacity={0.55} />
    ) : (
      <AnimatedPath
        key={key}
        d={d}
        fill={fill}
        stroke={T.accent}
        strokeDasharray={DASH}
        strokeDashoffset={offset}
      />
    );

  return (
    <Animated.View
      style={[styles.wrap, css && !reduce ? css : { transform: [{ translateY }] }, { width, height }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`illustration-${variant}`}
    >
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${ILLUSTRATION_GRID.width} ${ILLUSTRATION_GRID.height}`}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {pic.shapes.map((d, i) => stroke(d, `s${i}`, T.quoteBg))}
        {pic.lines.map((d, i) => stroke(d, `l${i}`, "none"))}
        {pic.section ? (
          <SvgText
            x={SECTION_AT.x}
            y={SECTION_AT.y}
            fill={T.accent}
            opacity={0.9}
            {...SECTION_TYPE}
            textAnchor="middle"
          >
            §
          </SvgText>
        ) : null}
        <G transform={`translate(${SHIELD_AT.x} ${SHIELD_AT.y})`}>
          {/* An opaque underlay keeps lines behind the shield from showing through its tint. */}
          <Path d={SHIELD.outline} fill={T.bg} stroke="none" />
          {stroke(SHIELD.outline, "shield", T.quoteBg)}
          {stroke(SHIELD.check, "check", "none")}
        </G>
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ wrap: { alignSelf: "center" } });
