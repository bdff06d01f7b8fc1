/** The faces the app ships, by the names they are loaded under; the type tokens name them. */
export const FACES = Object.freeze({
  sans: "Inter_400Regular",
  sansMedium: "Inter_500Medium",
  sansSemi: "Inter_600SemiBold",
  sansBold: "Inter_700Bold",
  serif: "SourceSerif4_400Regular",
  serifSemi: "SourceSerif4_600SemiBold",
  serifBold: "SourceSerif4_700Bold",
} as const);
