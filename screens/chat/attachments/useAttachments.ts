/** The chat screen's attaching: the attach menu, running a pick, showing its failure, and the page camera. */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { openAppSettings } from "../../../platform/appSettings";
import { success } from "../../../platform/haptics";
import { useSettings } from "../../../settings/store";
import type { DialogService } from "../../../ui/dialog";
import { capturePhoto, pickDocument, pickImage, type CapturedPhoto } from "./attach";
import { failureDialog, type PendingAttachment } from "./attachmentRules";

/** Time for the sheet to close before the camera opens again. */
export const RETAKE_DELAY_MS = 350;

type Update<T> = T | ((current: T) => T);

export interface AttachmentsOptions {
  setPending: (update: Update<PendingAttachment[]>) => void;
  dialog: Pick<DialogService, "menu" | "notify">;
}

export interface Attachments {
  /** a pick is running */
  picking: boolean;
  openMenu: () => void;
  remove: (id: string) => void;
  camera: {
    visible: boolean;
    captured: CapturedPhoto | null;
    onClose: () => void;
    onRetake: () => void;
    onAttach: (pending: PendingAttachment) => void;
  };
}

export function useAttachments({ setPending, dialog }: AttachmentsOptions): Attachments {
  const { settings, t } = useSettings();
  const hu = settings.lang === "hu";
  const [picking, setPicking] = useState(false);
  const [captured, setCaptured] = useState<CapturedPhoto | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const retakeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retakeTimer.current) clearTimeout(retakeTimer.current);
    },
    [],
  );

  const showFailure = useCallback(
    (failure: unknown) => {
      const shown = failureDialog(failure, t);
      if (shown.kind === "permission") {
        dialog.menu(
          shown.title,
          [{ label: shown.action, icon: "settings", onPress: openAppSettings }],
          shown.message,
        );
      } else dialog.notify(shown.title, shown.message);
    },
    [dialog, t],
  );

  const append = useCallback(
    (added: readonly PendingAttachment[]) => {
      if (added.length === 0) return;
      setPending((list) => [...list, ...added]);
      success();
    },
    [setPending],
  );

  const runPick = useCallback(
    async (pick: () => Promise<PendingAttachment[]>) => {
      setPicking(true);
      try {
        append(await pick());
      } catch (failure) {
        showFailure(failure);
      } finally {
        setPicking(false);
      }
    },
    [append, showFailure],
  );

  const startCamera = useCallback(async () => {
    try {
      const photo = await capturePhoto();
      if (!photo) return;
      setCaptured(photo);
      setCameraOpen(true);
    } catch (failure) {
      showFailure(failure);
    }
  }, [showFailure]);

  const openMenu = useCallback(() => {
    dialog.menu(
      t.attach,
      [
        { label: t.photoOfDoc, icon: "camera", onPress: () => void startCamera() },
        { label: t.photoLibrary, icon: "file", onPress: () => void runPick(() => pickImage(false, hu)) },
        { label: t.fileAttach, icon: "folder", onPress: () => void runPick(() => pickDocument(hu)) },
      ],
      t.attachSub,
    );
  }, [dialog, t, hu, startCamera, runPick]);

  const remove = useCallback(
    (id: string) => setPending((list) => list.filter((a) => a.id !== id)),
    [setPending],
  );

  const onClose = useCallback(() => setCameraOpen(false), []);
  const onRetake = useCallback(() => {
    setCameraOpen(false);
    if (retakeTimer.current) clearTimeout(retakeTimer.current);
    retakeTimer.current = setTimeout(() => void startCamera(), RETAKE_DELAY_MS);
  }, [startCamera]);
  const onAttach = useCallback((pending: PendingAttachment) => append([pending]), [append]);

  const camera = useMemo(
    () => ({ visible: cameraOpen, captured, onClose, onRetake, onAttach }),
    [cameraOpen, captured, onClose, onRetake, onAttach],
  );
  return { picking, openMenu, remove, camera };
}
