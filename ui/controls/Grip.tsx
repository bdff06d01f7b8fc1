import { StyleSheet, View } from "react-native";

import { useTheme } from "../../settings/store";

/** The small bar at the top of a bottom sheet. */
export function Grip() {
  const { T } = useTheme();
  return <View style={[styles.grip, { backgroundColor: T.border }]} />;
}

const styles = StyleSheet.create({
  grip: { alignSelf: "center", width: 36, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 6 },
});
