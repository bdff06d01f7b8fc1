/** A phone or tablet types on its screen: Enter makes a new line there. */
export function hasPhysicalKeyboard(): boolean {
  return false;
}
