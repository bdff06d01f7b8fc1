import { screen } from "@testing-library/react-native";
import { type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { DARK, FONT, LIGHT, SIZE } from "../settings/theme";
import { renderWithSettings } from "./testing/renderWithSettings";
import { Text } from "./Text";
import { faceStyle, textStyle, VARIANTS } from "./typography";

const flat = (el: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(el.props.style) ?? {};

describe("Text", () => {
  it.each([
    [
      "a variant's usual face",
      { variant: "title" } as const,
      { fontFamily: FONT.serifSemi, fontSize: SIZE.h2 },
    ],
    [
      "a weight within the variant's family",
      { variant: "display", weight: "semi" } as const,
      { fontFamily: FONT.serifSemi, fontSize: SIZE.h1 },
    ],
    [
      "another family at the variant's size",
      { variant: "micro", family: "mono" } as const,
      { fontFamily: FONT.mono, fontSize: SIZE.tiny },
    ],
    [
      "the platform face, for emoji",
      { variant: "body", family: "system" } as const,
      { fontFamily: undefined, fontSize: SIZE.body },
    ],
    [
      "a face alone, keeping the outer size",
      { weight: "semi" } as const,
      { fontFamily: FONT.sansSemi, fontSize: undefined },
    ],
  ])("draws %s", async (_case, props, expected) => {
    await renderWithSettings(<Text {...props}>Bérleti díj</Text>);
    const style = flat(screen.getByText("Bérleti díj"));
    expect({ fontFamily: style.fontFamily, fontSize: style.fontSize }).toEqual(expected);
  });

  it("lets the caller's style win and passes the rest through, the text-size cap included", async () => {
    await renderWithSettings(
      <Text
        variant="body"
        numberOfLines={2}
        maxFontSizeMultiplier={1.3}
        accessibilityRole="header"
        style={{ color: "#123456", lineHeight: 22 }}
      >
        Határidő
      </Text>,
    );
    const el = screen.getByRole("header", { name: "Határidő" });
    expect(el.props).toMatchObject({ numberOfLines: 2, maxFontSizeMultiplier: 1.3 });
    expect(flat(el)).toMatchObject({
      fontFamily: FONT.sans,
      fontSize: SIZE.body,
      color: "#123456",
      lineHeight: 22,
    });
  });

  it("takes a tone from the colour set in force, or from the one handed to it", async () => {
    await renderWithSettings(
      <>
        <Text tone="muted">in force</Text>
        <Text tone="muted" T={DARK}>
          handed
        </Text>
      </>,
    );
    expect(flat(screen.getByText("in force")).color).toBe(LIGHT.muted);
    expect(flat(screen.getByText("handed")).color).toBe(DARK.muted);
  });

  it("hands out one style object per variant and face, so memoised rows keep it", () => {
    for (const name of Object.keys(VARIANTS) as (keyof typeof VARIANTS)[]) {
      expect(textStyle(name)).toBe(textStyle(name, {}));
      expect(textStyle(name, { weight: "bold" })).toBe(textStyle(name, { weight: "bold" }));
    }
    expect(faceStyle({ family: "serif" })).toBe(faceStyle({ family: "serif", weight: "regular" }));
  });
});
