import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../settings/store";
import { FONT, SIZE } from "../../settings/theme";

/** A tool's or form's error, read out as soon as it shows; nothing when there is none. */
export function ErrorLine({ text }: { text: string }) {
  const { T } = useTheme();
  if (!text) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.error, { color: T.errorFg }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontFamily: FONT.sansMedium, fontSize: SIZE.small },
});
