import type { ReactNode } from "react";
import { Text } from "react-native";

import { openWithSystem } from "../../../../platform/browser";
import { isOpenableLink } from "../links";
import type { MarkdownStyles } from "./styles";

/** Draws one markdown link; replaceable per screen. */
export type LinkRule = (href: string, children: ReactNode, key: string, styles: MarkdownStyles) => ReactNode;

/** Underlined text; web, mail and phone addresses open with the system, any other target is inert. */
export const ordinaryLink: LinkRule = (href, children, key, styles) => {
  if (!isOpenableLink(href)) {
    return (
      <Text key={key} style={styles.link_ordinary}>
        {children}
      </Text>
    );
  }
  return (
    <Text
      key={key}
      style={[styles.link, styles.link_ordinary]}
      accessibilityRole="link"
      onPress={() => void openWithSystem(href.trim())}
    >
      {children}
    </Text>
  );
};
