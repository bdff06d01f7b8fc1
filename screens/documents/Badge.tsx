import { StyleSheet } from "react-native";

import { Text } from "../../ui/Text";

export interface BadgeColors {
  fg: string;
  bg: string;
  bd: string;
}

/** A small rounded label on a card, e.g. a clause's source or a risk's severity. */
export function Badge({ text, colors }: { text: string; colors: BadgeColors }) {
  return (
    <Text
      variant="micro"
      weight="semi"
      style={[styles.badge, { color: colors.fg, backgroundColor: colors.bg, borderColor: colors.bd }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 999,
    overflow: "hidden",
  },
});
