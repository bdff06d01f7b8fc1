/** The markdown renderer's element table for a colour set. */
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";

import { RADIUS, type Tokens } from "../../../../settings/theme";
import { faceStyle, textStyle } from "../../../../ui/typography";

export interface MarkdownStyles {
  body: TextStyle;
  paragraph: TextStyle;
  strong: TextStyle;
  em: TextStyle;
  s: TextStyle;
  /** inserted wording ("++…++") */
  ins: TextStyle;
  heading1: TextStyle;
  heading2: TextStyle;
  heading3: TextStyle;
  heading4: TextStyle;
  list: ViewStyle;
  list_item: ViewStyle;
  list_item_content: ViewStyle;
  bullet_list_icon: TextStyle;
  ordered_list_icon: TextStyle;
  blockquote: ViewStyle;
  code_inline: TextStyle;
  code_block: ViewStyle;
  code_text: TextStyle;
  hr: ViewStyle;
  link: TextStyle;
  /** an ordinary link drawn in an answer */
  link_ordinary: TextStyle;
  /** a citation marker */
  marker: TextStyle;
  table: ViewStyle;
  thead: ViewStyle;
  tr: ViewStyle;
  cell: ViewStyle;
  th: TextStyle;
  td: TextStyle;
}

function build(T: Tokens): MarkdownStyles {
  return StyleSheet.create<MarkdownStyles>({
    body: { ...textStyle("answer"), lineHeight: 25, color: T.text },
    paragraph: { marginTop: 0, marginBottom: 10 },
    strong: { ...faceStyle({ family: "serif", weight: "bold" }) },
    em: { ...faceStyle({ family: "serif" }), fontStyle: "italic" },
    s: { textDecorationLine: "line-through" },
    ins: { textDecorationLine: "underline" },
    heading1: {
      ...textStyle("headline"),
      lineHeight: 28,
      color: T.textStrong,
      marginBottom: 10,
    },
    heading2: {
      ...textStyle("heading"),
      lineHeight: 25,
      color: T.textStrong,
      marginBottom: 8,
    },
    heading3: {
      ...textStyle("barTitle"),
      lineHeight: 23,
      color: T.textStrong,
      marginBottom: 8,
    },
    heading4: {
      ...textStyle("body", { weight: "semi" }),
      lineHeight: 21,
      color: T.textStrong,
      marginBottom: 6,
    },
    list: { marginBottom: 10 },
    list_item: { flexDirection: "row", alignItems: "flex-start", marginBottom: 4 },
    list_item_content: { flex: 1, minWidth: 0 },
    bullet_list_icon: {
      color: T.accent,
      ...textStyle("title", { family: "system" }),
      lineHeight: 25,
      width: 18,
    },
    ordered_list_icon: { color: T.muted, ...textStyle("body"), lineHeight: 25, minWidth: 22 },
    blockquote: {
      backgroundColor: T.quoteBg,
      borderLeftWidth: 3,
      borderLeftColor: T.accent,
      borderRadius: 0,
      paddingHorizontal: 12,
      paddingTop: 10,
      marginBottom: 10,
    },
    code_inline: { ...textStyle("callout", { family: "mono" }), color: T.codeFg, backgroundColor: T.panel2 },
    code_block: {
      backgroundColor: T.panel2,
      padding: 10,
      borderWidth: 0,
      borderRadius: RADIUS,
      marginBottom: 10,
    },
    code_text: { ...textStyle("caption", { family: "mono" }), lineHeight: 19, color: T.text },
    hr: { height: 1, backgroundColor: T.border, marginVertical: 12 },
    link: { color: T.accent, textDecorationLine: "none" },
    link_ordinary: { textDecorationLine: "underline" },
    marker: { color: T.accent, ...textStyle("micro", { family: "mono" }), backgroundColor: T.quoteBg },
    table: { borderWidth: 1, borderColor: T.border, borderRadius: RADIUS, marginBottom: 10 },
    thead: { backgroundColor: T.panel2 },
    tr: { flexDirection: "row", borderBottomWidth: StyleSheet.hairlineWidth, borderColor: T.border },
    cell: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
    th: { ...textStyle("label", { weight: "semi" }), lineHeight: 19, color: T.textStrong },
    td: { ...textStyle("callout"), lineHeight: 20, color: T.text },
  });
}

const cache = new WeakMap<Tokens, MarkdownStyles>();

/** The style table of a colour set; the same object for the same set, so memoised rows keep it. */
export function markdownStyles(theme: Tokens): MarkdownStyles {
  let styles = cache.get(theme);
  if (!styles) {
    styles = build(theme);
    cache.set(theme, styles);
  }
  return styles;
}
