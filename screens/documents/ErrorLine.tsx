import { useTheme } from "../../settings/store";
import { Text } from "../../ui/Text";

/** A tool's or form's error, read out as soon as it shows; nothing when there is none. */
export function ErrorLine({ text }: { text: string }) {
  const { T } = useTheme();
  if (!text) return null;
  return (
    <Text
      variant="caption"
      weight="medium"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={{ color: T.errorFg }}
    >
      {text}
    </Text>
  );
}
