import { StyleSheet } from "react-native";

import { textStyle } from "../../ui/typography";

/** The column the document screens draw in: at most this wide, centred. */
export const CONTENT_WIDTH = 820;

/** The frame of a document tool: its form and its result in one scrolling column. */
export const toolLayout = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    width: "100%",
    maxWidth: CONTENT_WIDTH,
    alignSelf: "center",
    padding: 14,
    gap: 12,
    paddingBottom: 40,
  },
  /** a muted line: a hint, a progress note */
  note: { ...textStyle("caption") },
});
