import { StyleSheet, Text } from "react-native";

import { FONT, SIZE } from "../../settings/theme";

export interface BadgeColors {
  fg: string;
  bg: string;
  bd: string;
}

/** A small rounded label on a card, e.g. a clause's source or a risk's severity. */
export function Badge({ text, colors }: { text: string; colors: BadgeColors }) {
  return (
    <Text style={[styles.badge, { color: colors.fg, backgroundColor: colors.bg, borderColor: colors.bd }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontFamily: FONT.sansSemi,
    fontSize: SIZE.tiny,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 999,
    overflow: "hidden",
  },
});
