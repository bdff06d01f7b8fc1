/**
 * Caches of what was read for one user register how they are emptied; the shell empties them all when the user
 * changes (app/session.tsx). A cache whose module has not been loaded yet holds nothing to empty, so the shell
 * does not load one for this.
 */
const emptiers = new Set<() => void>();

export function emptyOnUserChange(empty: () => void): void {
  emptiers.add(empty);
}

export function emptyUserCaches(): void {
  for (const empty of emptiers) empty();
}
