import { type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { type Tokens } from "../../settings/theme";
import { Text } from "../Text";
import { CAP } from "./fontScale";
import { useTokens } from "./useTokens";

export interface SectionTitleProps {
  children: string;
  T?: Tokens;
  style?: StyleProp<TextStyle>;
}

/** A quiet, upper-cased heading over a group of rows. */
export function SectionTitle({ children, T: given, style }: SectionTitleProps) {
  const T = useTokens(given);
  return (
    <Text
      variant="micro"
      weight="semi"
      accessibilityRole="header"
      maxFontSizeMultiplier={CAP.sectionTitle}
      style={[styles.title, { color: T.muted }, style]}
    >
      {children.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    letterSpacing: 0.9,
    marginTop: 18,
    marginBottom: 8,
  },
});
