import type { AccessibilityRole, ModalProps } from "react-native";

/**
 * The layer is a dialog named by `label`. The web renderer drops the dialog role from a modal that
 * another modal covers (a menu over the drawer) but leaves it marked modal, which readers refuse;
 * a role of its own keeps it a named dialog underneath.
 */
export function modalLayerProps(label: string): Partial<ModalProps> {
  return { "aria-label": label, accessibilityRole: "dialog" as AccessibilityRole };
}
