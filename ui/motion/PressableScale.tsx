import { type ReactNode, useEffect, useState } from "react";
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type AccessibilityRole,
  type AccessibilityState,
  Animated,
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useReduceMotion } from "../../platform/motion";
import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { ariaState } from "../a11y";
import { PRESS_SCALE, PRESS_SPRING } from "./timings";
import { useAnimatedValue } from "./useAnimatedValue";

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressStyle = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export interface PressableScaleProps {
  children?: ReactNode;
  style?: PressStyle;
  onPress?: (e: GestureResponderEvent) => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  delayLongPress?: number;
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  /** Screen-reader actions, e.g. a long press offered to users who cannot hold. */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (e: AccessibilityActionEvent) => void;
  /** Scale while pressed. */
  to?: number;
  testID?: string;
}

/** A pressable that springs down to `to` while held (still with reduce motion). */
export function PressableScale({
  style,
  to = PRESS_SCALE,
  disabled,
  children,
  ...rest
}: PressableScaleProps) {
  const reduce = useReduceMotion();
  const scale = useAnimatedValue(1);
  const [pressed, setPressed] = useState(false);

  const springTo = (toValue: number) => {
    if (reduce) return;
    Animated.spring(scale, { toValue, ...PRESS_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
  };

  useEffect(() => {
    if (reduce) scale.setValue(1);
  }, [reduce, scale]);

  const state = { ...rest.accessibilityState, disabled: Boolean(disabled) };
  const resolved = typeof style === "function" ? style({ pressed }) : style;
  return (
    <AnimatedPressable
      {...rest}
      disabled={disabled}
      accessibilityState={state}
      {...ariaState(state, rest.accessibilityRole)}
      onPressIn={() => {
        setPressed(true);
        springTo(to);
      }}
      onPressOut={() => {
        setPressed(false);
        springTo(1);
      }}
      style={[resolved, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
