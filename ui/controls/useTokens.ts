import { useTheme } from "../../settings/store";
import type { Tokens } from "../../settings/theme";

/** The colour set a control was handed, else the one in force. */
export function useTokens(given?: Tokens): Tokens {
  const { T } = useTheme();
  return given ?? T;
}
