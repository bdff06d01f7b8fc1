export { DialogProvider, useDialog } from "./DialogProvider";
export { bottomLabel, canAccept, orderActions, promptAnswer } from "./dialogRules";
export type {
  ConfirmOptions,
  DialogAction,
  DialogKind,
  DialogRequest,
  DialogService,
  PromptOptions,
} from "./types";
