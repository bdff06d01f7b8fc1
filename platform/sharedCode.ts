/** A device build holds all of its code in one bundle: nothing to load ahead of an on-demand module. */
export function loadSharedCodeFirst(): void {}
