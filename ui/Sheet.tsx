import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";

import { onBrowserBack } from "../platform/browserBack";
import { modalLayerProps } from "../platform/modalLayer";
import { useReduceMotion } from "../platform/motion";
import { NATIVE_DRIVER } from "../platform/nativeDriver";
import { useTheme } from "../settings/store";
import { useInsets } from "./insets";
import { useAnimatedValue } from "./motion/useAnimatedValue";
import { SHEET_BACKDROP, sheetMotion } from "./sheetMotion";

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  /** Accessibility label of the backdrop. */
  closeLabel: string;
  /** The spoken name of the panel, usually its heading. */
  label: string;
  children?: ReactNode;
  /** "bottom" (default); any other value, in practice "left", makes a full-height side panel. */
  align?: "bottom" | "left" | (string & {});
  /** Extra style of the panel, e.g. a maximum height or a width. */
  style?: StyleProp<ViewStyle>;
}

/** A bottom sheet is never wider than this; on a wide window it stands centred. */
export const SHEET_MAX_WIDTH = 560;

/**
 * A modal panel over a dimmed backdrop. The layer stays until its closing motion has finished
 * and takes no touches meanwhile.
 */
export function Sheet({
  visible,
  onClose,
  closeLabel,
  label,
  children,
  align = "bottom",
  style,
}: SheetProps) {
  const { T } = useTheme();
  const insets = useInsets();
  const reduce = useReduceMotion();
  const shown = useAnimatedValue(0);
  const [mounted, setMounted] = useState(visible);
  const motion = sheetMotion(align, reduce);
  const bottom = align === "bottom";

  if (visible && !mounted) setMounted(true);

  // The browser's Back closes the sheet on top first (a device's back button does so through the modal).
  const closeNow = useRef(onClose);
  useEffect(() => {
    closeNow.current = onClose;
  });
  useEffect(() => (visible ? onBrowserBack(() => closeNow.current()) : undefined), [visible]);

  useEffect(() => {
    if (!mounted) return;
    const anim = visible
      ? Animated.timing(shown, {
          toValue: 1,
          duration: motion.openMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: NATIVE_DRIVER,
        })
      : Animated.timing(shown, {
          toValue: 0,
          duration: motion.closeMs,
          easing: Easing.in(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        });
    anim.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => anim.stop();
  }, [visible, mounted, shown, motion.openMs, motion.closeMs]);

  if (!mounted) return null;

  const shift = shown.interpolate({
    inputRange: [0, 1],
    outputRange: bottom ? [motion.offset, 0] : [-motion.offset, 0],
  });
  const panelStyle = bottom
    ? [styles.bottomPanel, { paddingBottom: insets.bottom, transform: [{ translateY: shift }] }]
    : [
        styles.leftPanel,
        { paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX: shift }] },
      ];

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...modalLayerProps(label)}
    >
      <View
        style={[styles.layer, bottom ? styles.alignBottom : styles.alignLeft]}
        pointerEvents={visible ? "auto" : "none"}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BACKDROP, opacity: shown }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        </Animated.View>
        <Animated.View
          testID="sheet-panel"
          style={[panelStyle, { backgroundColor: T.panel, borderColor: T.border, opacity: shown }, style]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  alignBottom: { justifyContent: "flex-end" },
  alignLeft: { flexDirection: "row", justifyContent: "flex-start" },
  bottomPanel: {
    width: "100%",
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: "center",
    maxHeight: "94%",
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  leftPanel: { height: "100%", width: "86%", maxWidth: 380, borderRightWidth: StyleSheet.hairlineWidth },
});
