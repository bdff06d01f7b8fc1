import { Animated, Easing, StyleSheet, View } from "react-native";

import { useReduceMotion } from "../platform/motion";
import { NATIVE_DRIVER } from "../platform/nativeDriver";
import { useTheme } from "../settings/store";
import { RADIUS, SP } from "../settings/theme";
import { ariaState } from "./a11y";
import { Icon } from "./Icon";
import { useEntrance, useLoop } from "./motion/hooks";
import { Text } from "./Text";

const TILE = 64;
const TRACK_W = 160;
const BAR_W = 64;
const ENTER_MS = 320;
const PASS_MS = 1150;
/** Where the bar rests with reduced motion: at the start of its track, wholly inside it. */
const BAR_REST_X = 0;

/** The full-screen loading view; `label` replaces the tag line. */
export function Loading({ label }: { label?: string }) {
  const { T, t } = useTheme();
  const reduce = useReduceMotion();
  const enter = useEntrance(ENTER_MS, { native: NATIVE_DRIVER });
  const slide = useLoop(0, (v) =>
    Animated.timing(v, {
      toValue: 1,
      duration: PASS_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }),
  );

  const scale = enter.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  const barX = slide.interpolate({ inputRange: [0, 1], outputRange: [-BAR_W, TRACK_W] });
  const text = label ?? t.tagline;
  // With reduced motion the group is drawn still; the loop's resting value would leave the bar just
  // before its track, where the track clips it away.

  return (
    <View style={[styles.screen, { backgroundColor: T.bg }]}>
      <Animated.View
        style={reduce ? styles.group : [styles.group, { opacity: enter, transform: [{ scale }] }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${t.appName}, ${text}`}
        accessibilityState={{ busy: true }}
        {...ariaState({ busy: true })}
      >
        <View style={[styles.tile, { backgroundColor: T.accent }]}>
          <Icon name="shield" size={34} color={T.accentOn} strokeWidth={2} />
        </View>
        <Text variant="display" style={{ color: T.textStrong }}>
          {t.appName}
        </Text>
        <Text variant="caption" style={[styles.tag, { color: T.muted }]}>
          {text}
        </Text>
        <View style={[styles.track, { backgroundColor: T.panel2 }]} testID="loading-track">
          <Animated.View
            testID="loading-bar"
            style={[
              styles.bar,
              { backgroundColor: T.accent, transform: [{ translateX: reduce ? BAR_REST_X : barX }] },
            ]}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  group: { alignItems: "center" },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: RADIUS,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: SP.lg,
  },
  tag: { marginTop: SP.xs },
  track: { width: TRACK_W, height: 3, overflow: "hidden", marginTop: SP.xl },
  bar: { position: "absolute", left: 0, top: 0, width: BAR_W, height: 3 },
});
