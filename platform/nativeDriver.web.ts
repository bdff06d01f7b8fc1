// The web has no native animation module; Animated runs in JS.
export const NATIVE_DRIVER = false;
