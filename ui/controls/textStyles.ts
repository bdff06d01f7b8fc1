import { StyleSheet, type TextStyle } from "react-native";

import { FONT, SIZE, type Tokens } from "../../settings/theme";

export interface TextStyles {
  body: TextStyle;
  muted: TextStyle;
  strong: TextStyle;
  h1: TextStyle;
  h2: TextStyle;
}

const cache = new WeakMap<Tokens, TextStyles>();

/** The five shared text styles for a colour set. */
export function text(T: Tokens): TextStyles {
  let styles = cache.get(T);
  if (!styles) {
    styles = StyleSheet.create({
      body: { color: T.text, fontSize: SIZE.body, fontFamily: FONT.sans, lineHeight: 22 },
      muted: { color: T.muted, fontSize: SIZE.small, fontFamily: FONT.sans, lineHeight: 18 },
      strong: { color: T.textStrong, fontSize: SIZE.body, fontFamily: FONT.sansSemi },
      h1: { color: T.textStrong, fontSize: SIZE.h1, fontFamily: FONT.serifBold, lineHeight: 30 },
      h2: { color: T.textStrong, fontSize: SIZE.h2, fontFamily: FONT.sansSemi, lineHeight: 24 },
    });
    cache.set(T, styles);
  }
  return styles;
}
