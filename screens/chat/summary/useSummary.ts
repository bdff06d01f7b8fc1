import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { Citation, ConversationDocument, SharingSummary } from "../../../api/contract";
import { useHasScreen } from "../../../app/routeScreens";
import { useOpenCitation } from "../answer/citationDialog";
import type { Turn } from "../turns/turns";
import type { ConversationDoc, SummaryMessage } from "./summaryRules";
import type { SummarySheetProps } from "./SummarySheet";

/** The sheet's closing motion, before the next dialog or sheet opens. */
export const AFTER_CLOSE_MS = 260;

export interface SummaryInput {
  turns: readonly Turn[];
  convId: string | null;
  title: string;
  streaming: boolean;
  signedIn: boolean;
  /** The conversation's sharing summary, when it has one. */
  sharing?: SharingSummary | null;
  /** The conversation's attached documents. */
  documents?: readonly ConversationDocument[];
  /** Opens the members sheet; absent while the conversation has none to show. */
  openMembers?: () => void;
}

const NO_DOCUMENTS: readonly ConversationDocument[] = [];

/** The turns as the summary reads them. */
export const summaryMessages = (turns: readonly Turn[]): SummaryMessage[] =>
  turns.map((turn) => ({ role: turn.role, content: turn.content, metadata: turn.sources ?? null }));

/** The summary sheet's state and callbacks, as the chat screen hosts them. */
export function useSummary(input: SummaryInput): { open: () => void; sheet: SummarySheetProps } {
  const navigation = useNavigation();
  const hasScreen = useHasScreen();
  const openCitation = useOpenCitation();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = useCallback(() => setVisible(false), []);
  const afterClose = useCallback((then: () => void) => {
    setVisible(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(then, AFTER_CLOSE_MS);
  }, []);

  const { openMembers, convId, title, sharing, documents, signedIn, streaming, turns } = input;
  // The turns are taken while the sheet is open (and kept as they were while it closes), so a streamed
  // answer does not draw the closed sheet again.
  const [read, setRead] = useState(turns);
  if (visible && read !== turns) setRead(turns);
  const messages = useMemo(() => summaryMessages(read), [read]);
  const onOpenDoc = useCallback(
    (doc: ConversationDoc) => {
      close();
      if (hasScreen("Document")) navigation.navigate("Document", { docId: doc.doc_id, title: doc.title });
    },
    [close, hasScreen, navigation],
  );
  const onOpenCitation = useCallback(
    (citation: Citation) => afterClose(() => openCitation(citation)),
    [afterClose, openCitation],
  );
  const onOpenMembers = useCallback(() => afterClose(() => openMembers?.()), [afterClose, openMembers]);
  const sheet = useMemo<SummarySheetProps>(
    () => ({
      visible,
      onClose: close,
      convId,
      title,
      messages,
      sharing: sharing ?? null,
      attachedDocs: documents ?? NO_DOCUMENTS,
      signedIn,
      streaming,
      onOpenDoc,
      onOpenCitation,
      onOpenMembers,
    }),
    [
      visible,
      close,
      convId,
      title,
      messages,
      sharing,
      documents,
      signedIn,
      streaming,
      onOpenDoc,
      onOpenCitation,
      onOpenMembers,
    ],
  );
  const open = useCallback(() => setVisible(true), []);
  return useMemo(() => ({ open, sheet }), [open, sheet]);
}
