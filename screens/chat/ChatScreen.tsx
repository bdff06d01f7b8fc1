import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View, useWindowDimensions, type TextInput } from "react-native";

import { conversationExportUrl, conversationWebUrl, getPresets, postTyping } from "../../api/endpoints";
import { useOnline } from "../../api/useOnline";
import { copyText } from "../../platform/clipboard";
import { success } from "../../platform/haptics";
import { MembersSheet } from "../conversations/MembersSheet";
import { NotesSheet } from "../conversations/NotesSheet";
import { ownerLapsed, TYPING_SIGNAL_MS, writingNow } from "../conversations/liveRules";
import { useConversationLive } from "../conversations/useConversationLive";
import { exportFile } from "../documents/exportFile";
import { countsAsOwner, exportFileName, readOnlyNote, sharedSubtitle } from "./live/sharedChat";
import { LapseBanner, ReadOnlyNote, SenderLine, TypingLine } from "./live/SharedBits";
import { OfflineBanner } from "../shared/OfflineBanner";
import type { RouteName, ScreenProps } from "../../app/routes";
import { useSession } from "../../app/session";
import { usePrivateContent } from "../../app/usePrivateContent";
import { JurisdictionSheet } from "../shared/JurisdictionSheet";
import { useSettings } from "../../settings/store";
import { useJurisdictionChoice } from "../../settings/useJurisdictions";
import { IconButton, Picker } from "../../ui/controls";
import { useDialog, type DialogAction } from "../../ui/dialog";
import { useInsets } from "../../ui/insets";
import { KeyboardAvoider, useBottomBarPadding } from "../../ui/keyboard";
import { Loading } from "../../ui/Loading";
import { notifyConversationsChanged } from "../conversations/changes";
import type { PendingAttachment } from "./attachments/attachmentRules";
import { ChatHeader } from "./ChatHeader";
import { subtitleJurisdiction } from "./headerText";
import { ModelSheet } from "./sheets/ModelSheet";
import { useModels } from "./composer/useModels";
import { NotificationBell } from "../notifications/NotificationBell";
import { useNotificationCount } from "../notifications/useNotificationCount";
import { SummarySheet } from "./summary/SummarySheet";
import { useSummary } from "./summary/useSummary";
import { Composer } from "./composer/Composer";
import { DocumentCameraSheet } from "./attachments/DocumentCameraSheet";
import { EmptyStates } from "./turns/EmptyStates";
import { ImageViewer, type ViewedImage } from "./attachments/ImageViewer";
import { insertIntoDraft } from "./composer/insertIntoDraft";
import { ConversationPanels, useDrawer } from "./ConversationPanels";
import { useHeldChat } from "./composer/heldChat";
import { isWide } from "./layout";
import {
  presetLabel,
  presetOptions,
  presetSetting,
  presetValue,
  presetsFrom,
  type Preset,
} from "./composer/presets";
import type { TurnContext } from "./answer";
import { TurnList } from "./turns/TurnList";
import type { Turn } from "./turns/turns";
import { useAttachments } from "./attachments/useAttachments";
import { useConversation } from "./useConversation";

/** Time for the screen to settle before the input takes focus. */
const FOCUS_DELAY_MS = 300;

/** Which picker or sheet is open over the screen. */
type OpenSheet = "preset" | "jurisdiction" | "model" | "members" | "notes" | null;
/** The notice after leaving waits for the sheet to close. */
const LEFT_NOTICE_MS = 260;

/** One conversation: header, turns and composer, with the sidebar column on wide windows. */
export function ChatScreen({ route, navigation }: ScreenProps<"Chat">) {
  const params = route.params ?? {};
  const { settings, set, t, T } = useSettings();
  const dialog = useDialog();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const { signedIn, offline, userId, me } = useSession();
  const notif = useNotificationCount(signedIn);
  // The badge catches up each time the chat comes back into view.
  const refreshCount = notif.refresh;
  useFocusEffect(refreshCount);

  const listRef = useRef<FlatList<Turn>>(null);
  const inputRef = useRef<TextInput>(null);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);
  const drawer = useDrawer();
  const jurisdiction = useJurisdictionChoice();
  const models = useModels();
  const chat = useConversation<PendingAttachment>({
    modelChoice: models.supported,
    initialId: params.conversationId,
    notify: dialog.notify,
    scrollToEnd,
    closePanels: drawer.close,
    signedIn,
  });
  const { openConversation, send: sendNow, setDraft } = chat;
  const { notify } = dialog;
  const attachments = useAttachments({ setPending: chat.setPending, dialog });
  usePrivateContent(chat.turns.length > 0);

  // Started as the device's last user without a connection: saved copies can be read, nothing sent.
  const send = useCallback(
    (text: string) => (offline ? notify(t.offlineBanner) : sendNow(text)),
    [offline, notify, t, sendNow],
  );

  // Every finished answer (and every change the conversation reports) reloads the list.
  const { refreshKey } = chat;
  useEffect(() => {
    if (refreshKey > 0) notifyConversationsChanged();
  }, [refreshKey]);

  const { summary, goneNote, typing } = chat;
  const shared = summary?.shared === true;
  const lockNote = readOnlyNote(goneNote, summary, t);
  useConversationLive(
    chat.conversationId,
    signedIn && !offline && shared && chat.loadState === "ok" && chat.savedAt === null && !goneNote,
    chat.cursor,
    chat.live,
  );

  // Back online while a saved copy is shown: the conversation is fetched again without a spinner.
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && chat.savedAt !== null && !chat.streaming)
      void openConversation(chat.conversationId, true);
  }, [online, chat.savedAt, chat.streaming, chat.conversationId, openConversation]);

  // At most one typing signal every few seconds, while the user writes into a shared conversation.
  const lastSignal = useRef(0);
  const canSend = summary?.can_send !== false;
  const { conversationId: liveId } = chat;
  const onDraft = useCallback(
    (text: string) => {
      setDraft(text);
      const now = Date.now();
      if (!shared || !canSend || !text || now - lastSignal.current <= TYPING_SIGNAL_MS) return;
      lastSignal.current = now;
      void postTyping(liveId);
    },
    [setDraft, shared, canSend, liveId],
  );

  const [presets, setPresets] = useState<Preset[]>([]);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const openMembers = useCallback(() => setSheet("members"), []);
  const summarySheet = useSummary({
    turns: chat.turns,
    convId: chat.conversationId,
    title: chat.title,
    streaming: chat.streaming,
    signedIn,
    sharing: summary,
    documents: chat.documents,
    ...(shared ? { openMembers } : {}),
  });
  const [viewed, setViewed] = useState<ViewedImage | null>(null);
  // Opens started by the route that are still running; a linked question waits for them.
  const opening = useRef(0);
  const queuedQuestion = useRef<string | null>(null);
  const [, setOpenedTick] = useState(0);

  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusSoon = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
  }, []);
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  useEffect(() => {
    let alive = true;
    getPresets()
      .then((answer) => alive && setPresets(presetsFrom(answer)))
      .catch(() => alive && setPresets([]));
    return () => {
      alive = false;
    };
  }, []);

  const { conversationId, prefill, q, insert, insertId } = params;
  useHeldChat({
    enabled: settings.biometricLock,
    userId,
    conversationId: chat.conversationId,
    hasTurns: chat.turns.length > 0,
    draft: chat.draft,
    routeDecides: Boolean(conversationId || prefill !== undefined || q),
    openConversation,
    setDraft,
  });

  useEffect(() => {
    if (conversationId) {
      opening.current++;
      void openConversation(conversationId).finally(() => {
        opening.current--;
        setOpenedTick((n) => n + 1);
      });
    }
    if (prefill !== undefined) {
      setDraft(prefill);
      focusSoon();
    }
  }, [conversationId, prefill, openConversation, setDraft, focusSoon]);

  // Signed in from the "sign in to view" panel (a link opened signed out): the conversation opens now.
  const { loadState, conversationId: askedFor } = chat;
  useEffect(() => {
    if (userId && loadState === "auth" && askedFor) void openConversation(askedFor);
    // only a change of user opens it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const lastQuestion = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!q || q === lastQuestion.current) return;
    lastQuestion.current = q;
    navigation.setParams({ q: undefined });
    queuedQuestion.current = q;
  }, [q, navigation]);

  // Sent once the conversation it belongs to has been opened, so the answer joins its turns.
  useEffect(() => {
    const question = queuedQuestion.current;
    if (question === null || opening.current > 0 || chat.loading) return;
    queuedQuestion.current = null;
    send(question);
  });

  useEffect(() => {
    if (insertId === undefined || !insert) return;
    setDraft((d) => insertIntoDraft(d, insert));
    navigation.setParams({ insert: undefined, insertId: undefined });
    focusSoon();
  }, [insertId, insert, navigation, setDraft, focusSoon]);

  const openImage = useCallback((image: ViewedImage) => setViewed(image), []);
  const ownEmail = me?.user?.email;
  const senderLine = useCallback(
    (turn: Turn) => <SenderLine sender={turn.sender} ownEmail={ownEmail} lang={settings.lang} />,
    [ownEmail, settings.lang],
  );
  const ctx = useMemo<TurnContext>(
    () => ({
      send,
      openImage,
      signedIn,
      convId: chat.conversationId,
      navigate: navigation.navigate,
      ...(shared ? { senderLine } : {}),
    }),
    [send, openImage, signedIn, chat.conversationId, navigation, shared, senderLine],
  );

  const { title, turns, conversationId: convId, newChat } = chat;
  const openMenu = useCallback(() => {
    const owner = countsAsOwner(summary);
    const hasTurns = turns.length > 0;
    const hu = settings.lang === "hu";
    const go = (route: RouteName) => () => (navigation.navigate as (name: RouteName) => void)(route);
    const exportAs = (format: "pdf" | "docx") => async () => {
      try {
        await exportFile({
          url: conversationExportUrl(convId, format),
          fileName: exportFileName(title, format),
          format,
          title: title || t.appName,
        });
      } catch (err) {
        notify(t.error, err instanceof Error ? err.message : String(err));
      }
    };
    // The conversation's own link opens it for its members; others are asked for an invite.
    const copyLink = async () => {
      if (await copyText(conversationWebUrl(convId))) {
        success();
        notify(t.linkCopied, t.linkCopiedBody);
      } else notify(t.linkNotCopied);
    };
    const entries: DialogAction[] = [];
    if (hasTurns) entries.push({ label: t.summary, icon: "book", onPress: summarySheet.open });
    if (hasTurns && shared) entries.push({ label: t.members, icon: "users", onPress: openMembers });
    if (hasTurns && owner && signedIn && !shared && chat.savedAt === null) {
      entries.push({ label: t.shareAndInvite, icon: "users", onPress: openMembers });
    }
    if (hasTurns && shared) entries.push({ label: t.copyShareLink, icon: "copy", onPress: copyLink });
    if (hasTurns && owner) entries.push({ label: t.notes, icon: "note", onPress: () => setSheet("notes") });
    if (hasTurns) {
      entries.push({
        label: hu ? "Exportálás PDF-be" : "Export as PDF",
        icon: "download",
        onPress: exportAs("pdf"),
      });
      entries.push({
        label: hu ? "Exportálás DOCX-be" : "Export as DOCX",
        icon: "download",
        onPress: exportAs("docx"),
      });
    }
    entries.push(
      { label: t.deadlines, icon: "calendar", onPress: go("Deadlines") },
      { label: t.matters, icon: "briefcase", onPress: go("Matters") },
      { label: t.myDocuments, icon: "file", onPress: go("Documents") },
      { label: t.memory, icon: "memory", onPress: go("Memory") },
      { label: t.settings, icon: "settings", onPress: go("Settings") },
    );
    dialog.menu(title || t.appName, entries);
  }, [
    summary,
    turns.length,
    settings.lang,
    navigation,
    convId,
    title,
    t,
    notify,
    shared,
    signedIn,
    chat.savedAt,
    dialog,
    summarySheet.open,
    openMembers,
  ]);

  const closeSheet = useCallback(() => setSheet(null), []);
  const onLeft = useCallback(() => {
    newChat();
    notifyConversationsChanged();
    setTimeout(() => notify(t.leftConv), LEFT_NOTICE_MS);
  }, [newChat, notify, t]);

  const retry = useCallback(
    () => void openConversation(chat.conversationId),
    [openConversation, chat.conversationId],
  );
  const toLogin = useCallback(() => navigation.navigate("Login"), [navigation]);
  // The list offers only routes that take no parameters.
  const toRoute = useCallback(
    (route: RouteName) => (navigation.navigate as (name: RouteName) => void)(route),
    [navigation],
  );
  const select = useCallback((id: string) => void openConversation(id), [openConversation]);
  // Stable while an answer streams, so the composer is not drawn again for each event.
  const sendDraft = useCallback(() => send(chat.draft), [send, chat.draft]);
  const openPresets = useCallback(() => setSheet("preset"), []);
  const openJurisdiction = useCallback(() => setSheet("jurisdiction"), []);
  const openModels = useCallback(() => setSheet("model"), []);

  const empty = (
    <EmptyStates
      loadState={chat.loadState}
      linked={Boolean(params.conversationId) && params.conversationId === chat.conversationId}
      onSend={send}
      onLogin={toLogin}
      onNewChat={chat.newChat}
      onRetry={retry}
    />
  );

  const bottomPadding = useBottomBarPadding(insets.bottom);
  // A typing note is dropped from the state once it runs out, so the one held still counts.
  const writer = writingNow(summary, typing, typing ? typing.until - 1 : 0);

  return (
    <View style={[styles.screen, { backgroundColor: T.bg }]}>
      <ConversationPanels
        wide={wide}
        drawer={drawer}
        activeId={chat.conversationId}
        onSelect={select}
        onNew={chat.newChat}
        onNavigate={toRoute}
      >
        <KeyboardAvoider role="main" style={styles.column}>
          <ChatHeader
            title={chat.title}
            narrow={!wide}
            onOpenDrawer={drawer.show}
            onNewChat={chat.newChat}
            onMore={openMenu}
            subtitle={shared ? sharedSubtitle(summary, settings.lang, t.sharedConv) : undefined}
            jurisdictionText={subtitleJurisdiction(settings.jurisdiction, jurisdiction.text)}
            extra={
              <>
                {signedIn ? (
                  <NotificationBell
                    count={notif.count}
                    onPress={() => navigation.navigate("Notifications")}
                  />
                ) : null}
                {chat.turns.length > 0 ? (
                  <IconButton name="book" label={t.summary} onPress={summarySheet.open} />
                ) : null}
              </>
            }
          />
          <OfflineBanner savedAt={chat.savedAt} />
          {chat.loading ? (
            <Loading label={t.loadingConversation} />
          ) : (
            <TurnList
              turns={chat.turns}
              ctx={ctx}
              streaming={chat.streaming}
              empty={empty}
              listRef={listRef}
            />
          )}
          {writer ? <TypingLine email={writer.email} /> : null}
          {ownerLapsed(summary) ? <LapseBanner /> : null}
          {lockNote ? (
            <ReadOnlyNote text={lockNote} gone={goneNote !== null} bottomPadding={bottomPadding} />
          ) : (
            <Composer
              draft={chat.draft}
              onDraft={onDraft}
              streaming={chat.streaming}
              pending={chat.pending}
              picking={attachments.picking}
              onAttach={attachments.openMenu}
              onRemoveAttachment={attachments.remove}
              onOpenImage={openImage}
              loading={chat.loading}
              onSend={sendDraft}
              onStop={chat.stop}
              inputRef={inputRef}
              presetText={presetLabel(presets, settings.preset, t.presetNone)}
              onOpenPresets={openPresets}
              bottomPadding={bottomPadding}
              jurisdiction={jurisdiction}
              onOpenJurisdiction={openJurisdiction}
              modelChip={models.supported ? models.chip : null}
              onOpenModels={openModels}
            />
          )}
        </KeyboardAvoider>
      </ConversationPanels>
      <Picker
        visible={sheet === "preset"}
        title={t.preset}
        options={presetOptions(presets, t.presetNone)}
        value={presetValue(presets, settings.preset)}
        onSelect={(v) => set("preset", presetSetting(v))}
        onClose={() => setSheet(null)}
        closeLabel={t.close}
      />
      <JurisdictionSheet visible={sheet === "jurisdiction"} onClose={() => setSheet(null)} />
      {models.supported ? <ModelSheet visible={sheet === "model"} onClose={() => setSheet(null)} /> : null}
      <DocumentCameraSheet {...attachments.camera} />
      <ImageViewer image={viewed} onClose={() => setViewed(null)} />
      {shared || (signedIn && countsAsOwner(summary)) ? (
        <MembersSheet
          visible={sheet === "members"}
          onClose={closeSheet}
          convId={convId}
          summary={summary}
          onSummary={chat.mergeSummary}
          onLeft={onLeft}
          title={title}
        />
      ) : null}
      <NotesSheet visible={sheet === "notes"} convId={convId} onClose={closeSheet} />
      <SummarySheet {...summarySheet.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: "row" },
  column: { flex: 1 },
});
