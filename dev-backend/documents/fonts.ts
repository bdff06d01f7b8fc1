/** The app's own typefaces, as TrueType files of its font packages, for the renderings. */
import { dirname, join } from "node:path";

const packageDir = (name: string): string => dirname(require.resolve(`${name}/package.json`));

const INTER = packageDir("@expo-google-fonts/inter");
const SERIF = packageDir("@expo-google-fonts/source-serif-4");

/** Font files by the role they play in a rendering. */
export const FONT_FILES = {
  body: join(INTER, "400Regular", "Inter_400Regular.ttf"),
  bold: join(INTER, "700Bold", "Inter_700Bold.ttf"),
  italic: join(INTER, "400Regular_Italic", "Inter_400Regular_Italic.ttf"),
  boldItalic: join(INTER, "700Bold_Italic", "Inter_700Bold_Italic.ttf"),
  heading: join(SERIF, "600SemiBold", "SourceSerif4_600SemiBold.ttf"),
  headingItalic: join(SERIF, "600SemiBold_Italic", "SourceSerif4_600SemiBold_Italic.ttf"),
} as const;

export type FontRole = keyof typeof FONT_FILES;

/** Family names as a word processor knows them (DOCX files name fonts, they do not embed them). */
export const FONT_NAMES = { body: "Inter", heading: "Source Serif 4" } as const;

/**
 * What Word takes instead where the app's faces are not installed: a face of its default install of the
 * same kind (`altName`), and the family and pitch it matches by when even that is missing.
 */
export const DOCX_FONT_FALLBACKS = [
  { name: FONT_NAMES.body, altName: "Calibri", family: "swiss", pitch: "variable" },
  { name: FONT_NAMES.heading, altName: "Cambria", family: "roman", pitch: "variable" },
  { name: "Courier New", altName: "Consolas", family: "modern", pitch: "fixed" },
] as const;
