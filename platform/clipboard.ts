import { setStringAsync } from "expo-clipboard";

/** Puts text on the clipboard; true when the system took it. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
