/** The sheets the chat screen opens over the conversation: members, notes, summary, page camera, image. */
import { memo } from "react";

import type { SharingSummary } from "../../../api/contract";
import { MembersSheet } from "../../conversations/MembersSheet";
import { NotesSheet } from "../../conversations/NotesSheet";
import { DocumentCameraSheet } from "../attachments/DocumentCameraSheet";
import { ImageViewer, type ViewedImage } from "../attachments/ImageViewer";
import type { Attachments } from "../attachments/useAttachments";
import { SummarySheet, type SummarySheetProps } from "../summary/SummarySheet";

/** The sheet the menu opened, if any. */
export type ChatSheet = "members" | "notes" | null;

export interface ChatSheetsProps {
  open: ChatSheet;
  onClose: () => void;
  convId: string;
  title: string;
  /** a signed-in owner may start sharing from the members sheet */
  mayShare: boolean;
  summary: SharingSummary | null;
  /** sharing fields the members sheet learnt */
  onSummary: (record: unknown) => void;
  /** the user left the shared conversation */
  onLeft: () => void;
  camera: Attachments["camera"];
  image: ViewedImage | null;
  onCloseImage: () => void;
  summarySheet: SummarySheetProps;
}

// Memoised: the screen draws again for every streamed drawing, the sheets need none of it.
export const ChatSheets = memo(function ChatSheets(p: ChatSheetsProps) {
  return (
    <>
      <DocumentCameraSheet {...p.camera} />
      <ImageViewer image={p.image} onClose={p.onCloseImage} />
      {p.summary?.shared === true || p.mayShare ? (
        <MembersSheet
          visible={p.open === "members"}
          onClose={p.onClose}
          convId={p.convId}
          summary={p.summary}
          onSummary={p.onSummary}
          onLeft={p.onLeft}
          title={p.title}
        />
      ) : null}
      <NotesSheet visible={p.open === "notes"} convId={p.convId} onClose={p.onClose} />
      <SummarySheet {...p.summarySheet} />
    </>
  );
});
