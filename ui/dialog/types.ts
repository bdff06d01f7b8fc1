import type { IconName } from "../Icon";

export type DialogKind = "menu" | "notice" | "confirm" | "prompt";

export interface DialogAction {
  label: string;
  icon?: IconName;
  /** Drawn in the error colour, after every other row. */
  destructive?: boolean;
  /** Runs after the sheet has started closing; may open the next dialog. */
  onPress?: () => void | Promise<void>;
}

/** The one request a dialog provider shows. */
export interface DialogRequest {
  kind: DialogKind;
  title?: string;
  message?: string;
  actions: readonly DialogAction[];
  cancelLabel?: string;
  initialValue?: string;
  placeholder?: string;
  confirmLabel?: string;
  maxLength?: number;
  multiline?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  message?: string;
  confirmLabel: string;
  destructive?: boolean;
  cancelLabel?: string;
}

export interface PromptOptions {
  title?: string;
  message?: string;
  initialValue?: string;
  placeholder?: string;
  /** Label of the primary button; "OK" when omitted. */
  confirmLabel?: string;
  maxLength?: number;
  multiline?: boolean;
}

export interface DialogService {
  /** A choice among actions, with a Cancel button. */
  menu(title: string | undefined, actions: readonly DialogAction[], message?: string): void;
  /** A notice with a single OK button. */
  notify(title: string, message?: string): void;
  /** Yes or no: true when the confirm row was pressed, false otherwise. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A line or paragraph of text: the trimmed text, or null when declined or blank. */
  prompt(options: PromptOptions): Promise<string | null>;
}
