import { createContext, type ReactNode, useContext, useRef, useState } from "react";

import { selection } from "../../platform/haptics";
import { promptAnswer } from "./dialogRules";
import { DialogSheet } from "./DialogSheet";
import type { DialogAction, DialogRequest, DialogService } from "./types";

const DialogContext = createContext<DialogService | null>(null);

/** The app-wide dialog service: one request at a time, drawn as a bottom sheet. */
export function DialogProvider({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  // What the sheet draws: the last request, kept while the sheet closes.
  const [shown, setShown] = useState<DialogRequest | null>(null);
  const [serial, setSerial] = useState(0);
  const [text, setText] = useState("");
  const textRef = useRef("");
  // One-shot completion of a confirm or prompt.
  const pending = useRef<((accepted: boolean) => void) | null>(null);

  const [service] = useState<{ api: DialogService; close: (accepted: boolean) => void }>(() => {
    const close = (accepted: boolean) => {
      setRequest(null);
      const answer = pending.current;
      pending.current = null;
      answer?.(accepted);
    };
    const open = (req: DialogRequest, answer: ((accepted: boolean) => void) | null) => {
      // A request replaced before it was answered counts as declined, so no caller waits forever.
      const previous = pending.current;
      pending.current = answer;
      previous?.(false);
      // Every request starts from its own text, never a previous one's.
      textRef.current = req.initialValue ?? "";
      setText(textRef.current);
      setSerial((n) => n + 1);
      setShown(req);
      setRequest(req);
    };
    const api: DialogService = {
      menu: (title, actions, message) => open({ kind: "menu", title, message, actions }, null),
      notify: (title, message) => open({ kind: "notice", title, message, actions: [] }, null),
      confirm: (o) =>
        new Promise<boolean>((resolve) =>
          open(
            {
              kind: "confirm",
              title: o.title,
              message: o.message,
              cancelLabel: o.cancelLabel,
              actions: [{ label: o.confirmLabel, destructive: o.destructive }],
            },
            resolve,
          ),
        ),
      prompt: (o) =>
        new Promise<string | null>((resolve) =>
          open({ kind: "prompt", ...o, actions: [] }, (accepted) =>
            resolve(promptAnswer(accepted, textRef.current)),
          ),
        ),
    };
    return { api, close };
  });

  const onAction = async (action: DialogAction) => {
    selection();
    service.close(true);
    try {
      await action.onPress?.();
    } catch {
      // An action reports its own failures; one it let through must not go unhandled.
    }
  };

  return (
    <DialogContext.Provider value={service.api}>
      {children}
      <DialogSheet
        contentKey={serial}
        visible={request !== null}
        request={shown}
        text={text}
        onChangeText={(v) => {
          textRef.current = v;
          setText(v);
        }}
        onAction={(a) => void onAction(a)}
        onAccept={() => service.close(true)}
        onDecline={() => service.close(false)}
      />
    </DialogContext.Provider>
  );
}

/** The dialog service of the enclosing provider; the same object for the provider's whole life. */
export function useDialog(): DialogService {
  const service = useContext(DialogContext);
  if (!service) throw new Error("useDialog outside DialogProvider");
  return service;
}
