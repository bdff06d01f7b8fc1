import type { AccessibilityRole, AccessibilityState, Role } from "react-native";

export interface AriaState {
  "aria-busy"?: boolean;
  "aria-checked"?: boolean | "mixed";
  "aria-current"?: boolean;
  "aria-disabled"?: boolean;
  "aria-expanded"?: boolean;
  "aria-selected"?: boolean;
}

/** Roles whose items carry a selected state; elsewhere "selected" means "the current one". */
const SELECTABLE_ROLES: ReadonlySet<string> = new Set([
  "tab",
  "option",
  "row",
  "gridcell",
  "columnheader",
  "rowheader",
  "treeitem",
]);

/**
 * The same state as aria-* props. React Native reads both forms, but the web renderer ignores
 * `accessibilityState`, so controls pass these alongside it. Web readers refuse a selected state on
 * a role that has none: a selected button is announced as the current one, and a checked radio
 * already says it is chosen.
 */
export function ariaState(state: AccessibilityState | undefined, role?: AccessibilityRole | Role): AriaState {
  if (!state) return {};
  const aria: AriaState = {};
  if (state.busy !== undefined) aria["aria-busy"] = state.busy;
  if (state.checked !== undefined) aria["aria-checked"] = state.checked;
  if (state.disabled !== undefined) aria["aria-disabled"] = state.disabled;
  if (state.expanded !== undefined) aria["aria-expanded"] = state.expanded;
  if (state.selected !== undefined) {
    if (role !== undefined && SELECTABLE_ROLES.has(role)) aria["aria-selected"] = state.selected;
    else if (state.checked === undefined && state.selected) aria["aria-current"] = true;
  }
  return aria;
}

/**
 * A text that another text follows inside the same control, with a trailing space: tools that read a
 * control's visible text run together (voice control, checkers) then still see two words.
 */
export function spaced(text: string): string {
  return `${text} `;
}
