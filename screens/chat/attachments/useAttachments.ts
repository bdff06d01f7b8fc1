/** The chat screen's attaching: the attach menu, running a pick, showing its failure, and the page camera. */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { openAppSettings } from "../../../platform/appSettings";
import { success } from "../../../platform/haptics";
import { useSettings } from "../../../settings/store";
import type { DialogService } from "../../../ui/dialog";
import {
  type CapturedPhoto,
  capturePhoto,
  MAX_PHOTOS,
  pickDocument,
  pickImage,
  type PickReport,
} from "./attach";
import { failureDialog, type PendingAttachment } from "./attachmentRules";

/** Time for the sheet to close before the camera opens again. */
export const RETAKE_DELAY_MS = 350;
/** Upload progress is drawn at most this often. */
export const PROGRESS_DRAW_MS = 100;

/**
 * Either a new value or a function of the current one. This hook passes only functions, so a pick
 * that ends late adds to the list as it then stands, not as it was when the pick began.
 */
type Update<T> = T | ((current: T) => T);

export interface AttachmentsOptions {
  setPending: (update: Update<PendingAttachment[]>) => void;
  dialog: Pick<DialogService, "menu" | "notify">;
}

/** A file of the running pick on its way up. */
export interface UploadRow {
  key: string;
  name: string;
  /** 0 to 100 */
  percent: number;
}

export interface Attachments {
  /** a pick is running */
  picking: boolean;
  /** the files of the running pick, each with how much of it has gone up */
  uploads: readonly UploadRow[];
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

/**
 * Library and file picks run through `runPick`, which draws progress and appends the result. The
 * camera runs through `startCamera`, which only fills the sheet; its file joins the list when the
 * sheet calls `onAttach`.
 */
export function useAttachments({ setPending, dialog }: AttachmentsOptions): Attachments {
  const { settings, t } = useSettings();
  const hu = settings.lang === "hu";
  const [picking, setPicking] = useState(false);
  const [uploads, setUploads] = useState<readonly UploadRow[]>([]);
  // The newest progress by file index, in a ref so that a report causes no render by itself. A Map
  // keeps the order of first insertion, so a row stays in its place while its percent changes.
  const progress = useRef(new Map<number, UploadRow>());
  const progressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [captured, setCaptured] = useState<CapturedPhoto | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const retakeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this a retake still waiting at unmount would open the camera after the screen is gone.
  useEffect(
    () => () => {
      if (retakeTimer.current) clearTimeout(retakeTimer.current);
      if (progressTimer.current) clearTimeout(progressTimer.current);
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

  // An empty result changes nothing and gives no haptic, so a pick that returns no files passes
  // silently.
  const append = useCallback(
    (added: readonly PendingAttachment[]) => {
      if (added.length === 0) return;
      setPending((list) => [...list, ...added]);
      success();
    },
    [setPending],
  );

  const runPick = useCallback(
    async (pick: (report: PickReport) => Promise<PendingAttachment[]>) => {
      setPicking(true);
      let dropped = 0;
      const report: PickReport = {
        progress: (index, name, fraction) => {
          // A fraction of 0.456 is stored as 46; a later report for the same index replaces the
          // row.
          progress.current.set(index, { key: String(index), name, percent: Math.round(fraction * 100) });
          // Progress arrives many times a second: it is drawn at most every PROGRESS_DRAW_MS.
          progressTimer.current ??= setTimeout(() => {
            // Emptied first, so that the next report can start a new timer; until then `??=` keeps
            // the running one.
            progressTimer.current = null;
            setUploads([...progress.current.values()]);
          }, PROGRESS_DRAW_MS);
        },
        // The last count reported stands; counts are not added up.
        dropped: (count) => (dropped = count),
      };
      try {
        append(await pick(report));
        // Told after the files that were kept are in the list; a pick that throws skips both
        // steps.
        if (dropped > 0) dialog.notify(t.attach, t.photosDropped(MAX_PHOTOS, dropped));
      } catch (failure) {
        showFailure(failure);
      } finally {
        // Runs after success and failure alike. The ref must become null as well as the timer
        // being cleared: `??=` would take the old handle for a running timer, and later picks
        // would draw no progress. The map is emptied so that the next pick does not start with
        // these rows.
        if (progressTimer.current) clearTimeout(progressTimer.current);
        progressTimer.current = null;
        progress.current.clear();
        setPicking(false);
        setUploads([]);
      }
    },
    [append, showFailure, dialog, t],
  );

  // With no photo the state stays as it is, so after a retake the sheet remains closed. The photo
  // is set before the sheet is made visible.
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
        {
          label: t.photoLibrary,
          icon: "file",
          onPress: () => void runPick((report) => pickImage(false, hu, report)),
        },
        {
          label: t.fileAttach,
          icon: "folder",
          onPress: () => void runPick((report) => pickDocument(hu, report)),
        },
      ],
      t.attachSub,
    );
  }, [dialog, t, hu, startCamera, runPick]);

  const remove = useCallback(
    (id: string) => setPending((list) => list.filter((a) => a.id !== id)),
    [setPending],
  );

  const onClose = useCallback(() => setCameraOpen(false), []);
  // A second press within the delay restarts the wait, so the camera opens once.
  const onRetake = useCallback(() => {
    setCameraOpen(false);
    if (retakeTimer.current) clearTimeout(retakeTimer.current);
    retakeTimer.current = setTimeout(() => void startCamera(), RETAKE_DELAY_MS);
  }, [startCamera]);
  const onAttach = useCallback((pending: PendingAttachment) => append([pending]), [append]);

  // Keeps the same object until one of its fields changes, so progress draws do not hand the sheet
  // new props.
  const camera = useMemo(
    () => ({ visible: cameraOpen, captured, onClose, onRetake, onAttach }),
    [cameraOpen, captured, onClose, onRetake, onAttach],
  );
  return { picking, uploads, openMenu, remove, camera };
}
