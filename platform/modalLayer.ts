import type { ModalProps } from "react-native";

/**
 * Props that make a modal layer a named dialog for assistive technology. A device's modal is a window
 * of its own that the screen reader enters by itself; nothing to add.
 */
export function modalLayerProps(_label: string): Partial<ModalProps> {
  return {};
}
