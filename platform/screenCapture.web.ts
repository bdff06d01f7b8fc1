// A page cannot keep itself out of screenshots.
export function holdScreenPrivate(): () => void {
  return () => undefined;
}
