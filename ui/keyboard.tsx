import { type ReactNode, useEffect, useState } from "react";
import { Keyboard, type KeyboardEvent, type Role, type StyleProp, View, type ViewStyle } from "react-native";

import { KEYBOARD_HIDE as HIDE, KEYBOARD_SHOW as SHOW } from "../platform/keyboardEvents";

/** The on-screen keyboard's height in points; 0 while none is shown. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (e: KeyboardEvent) => {
      const h = e?.endCoordinates?.height;
      if (typeof h === "number" && h > 0) setHeight(h);
    });
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Bottom spacing of a bar at the foot of a screen: the larger of the inset and the minimum. */
export function useBottomBarPadding(inset: number, minimum = 8): number {
  // Subscribing re-evaluates the padding as the keyboard shows or hides.
  useKeyboardHeight();
  return Math.max(inset, minimum);
}

export interface KeyboardAvoiderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A landmark role when the container is a whole region of the screen, e.g. "main". */
  role?: Role;
}

/** A container whose bottom spacing follows the keyboard, keeping its content above it. */
export function KeyboardAvoider({ children, style, testID, role }: KeyboardAvoiderProps) {
  const height = useKeyboardHeight();
  return (
    <View testID={testID} role={role} style={[style, { paddingBottom: height }]}>
      {children}
    </View>
  );
}
