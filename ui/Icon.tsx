import { StyleSheet } from "react-native";
import Svg, { Path } from "react-native-svg";

import { type IconName, ICONS, isIconName } from "./icons";

export type { IconName } from "./icons";

export interface IconProps {
  /** One of the set; any other name draws an empty square of the same size. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/** A line icon on a 24 by 24 grid. Decorative: the control around it carries the label. */
export function Icon({ name, size = 20, color = "currentColor", strokeWidth = 1.8 }: IconProps) {
  const shape = isIconName(name) ? ICONS[name] : undefined;
  const filled = shape !== undefined && "filled" in shape && shape.filled === true;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={ICON_STYLE}
      testID={`icon-${name}`}
    >
      {shape?.paths.map((d, i) => (
        <Path key={i} d={d} fill={filled ? color : "none"} />
      ))}
    </Svg>
  );
}

// An icon keeps its size in a row that runs short of room; the text beside it gives way instead.
const styles = StyleSheet.create({ icon: { flexShrink: 0 } });
// A list: the web build of the drawing library takes its style only as one.
const ICON_STYLE = [styles.icon];
