import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, type TextInput, useWindowDimensions, View } from "react-native";

import { useOnline } from "../../api/useOnline";
import type { RouteName, ScreenProps } from "../../app/routes";
import { useSession } from "../../app/session";
import { usePrivateContent } from "../../app/usePrivateContent";
import { useSettings } from "../../settings/store";
import { useJurisdictionChoice } from "../../settings/useJurisdictions";
import { IconButton, useStacked } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { useInsets } from "../../ui/insets";
import { KeyboardAvoider, useBottomBarPadding } from "../../ui/keyboard";
import { Loading } from "../../ui/Loading";
import { notifyConversationsChanged } from "../conversations/changes";
import { ownerLapsed, writingNow } from "../conversations/liveRules";
import { NotificationBell } from "../notifications/NotificationBell";
import { useNotificationCount } from "../notifications/useNotificationCount";
import { OfflineBanner } from "../shared/OfflineBanner";
import type { TurnContext } from "./answer";
import type { PendingAttachment } from "./attachments/attachmentRules";
import type { ViewedImage } from "./attachments/ImageViewer";
import { useAttachments } from "./attachments/useAttachments";
import { ChatHeader } from "./ChatHeader";
import { AllowanceLine } from "./composer/AllowanceLine";
import { Composer, type ComposerAttachments } from "./composer/Composer";
import { useGuestAllowance } from "./composer/useGuestAllowance";
import { useModels } from "./composer/useModels";
import { ConversationPanels, useDrawer } from "./ConversationPanels";
import { subtitleJurisdiction } from "./headerText";
import { isWide } from "./layout";
import { LapseBanner, ReadOnlyNote, SenderLine, TypingLine } from "./live/SharedBits";
import { countsAsOwner, readOnlyNote, sharedSubtitle } from "./live/sharedChat";
import { useSharedChat } from "./live/useSharedChat";
import { type ChatSheet, ChatSheets } from "./sheets/ChatSheets";
import { useSummary } from "./summary/useSummary";
import { EmptyStates } from "./turns/EmptyStates";
import { TurnList } from "./turns/TurnList";
import type { Turn } from "./turns/turns";
import { useChatMenu } from "./useChatMenu";
import { useChatRoute } from "./useChatRoute";
import { useConversation } from "./useConversation";

/** The notice after leaving waits for the sheet to close. */
const LEFT_NOTICE_MS = 260;

/** One conversation: header, turns and composer, with the sidebar column on wide windows. */
export function ChatScreen({ route, navigation }: ScreenProps<"Chat">) {
  const { settings, t, T } = useSettings();
  const dialog = useDialog();
  const { notify } = dialog;
  const insets = useInsets();
  const wide = isWide(useWindowDimensions().width);
  const { signedIn, offline, userId, me } = useSession();
  const notif = useNotificationCount(signedIn);
  // The badge catches up each time the chat comes back into view.
  useFocusEffect(notif.refresh);

  const listRef = useRef<FlatList<Turn>>(null);
  const inputRef = useRef<TextInput>(null);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);
  const drawer = useDrawer();
  const jurisdiction = useJurisdictionChoice();
  const models = useModels();
  const {
    state: chat,
    actions,
    live,
  } = useConversation<PendingAttachment>({
    modelChoice: models.supported,
    initialId: route.params?.conversationId,
    notify,
    scrollToEnd,
    closePanels: drawer.close,
    signedIn,
  });
  const { openConversation, newChat } = actions;
  const attachments = useAttachments({ setPending: actions.setPending, dialog });
  usePrivateContent(chat.turns.length > 0);

  // Started as the device's last user without a connection: saved copies can be read, nothing sent.
  const send = useCallback(
    (text: string) => (offline ? notify(t.offlineBanner) : actions.send(text)),
    [offline, notify, t, actions],
  );

  // Every finished answer (and every change the conversation reports) reloads the list.
  useEffect(() => {
    if (chat.refreshKey > 0) notifyConversationsChanged();
  }, [chat.refreshKey]);

  const { summary, goneNote, typing } = chat;
  const shared = summary?.shared === true;
  const lockNote = readOnlyNote(goneNote, summary, t);
  const onDraft = useSharedChat({ chat, actions, live, connected: signedIn && !offline });
  const questionsLeft = useGuestAllowance(signedIn || offline, chat.refreshKey);

  // Back online while a saved copy is shown: the conversation is fetched again without a spinner.
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && chat.savedAt !== null && !chat.streaming)
      void openConversation(chat.conversationId, true);
  }, [online, chat.savedAt, chat.streaming, chat.conversationId, openConversation]);

  const [sheet, setSheet] = useState<ChatSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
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
  const openImage = useCallback((image: ViewedImage) => setViewed(image), []);
  const closeImage = useCallback(() => setViewed(null), []);

  useChatRoute({
    params: route.params,
    setParams: navigation.setParams,
    chat,
    actions,
    send,
    inputRef,
    userId,
  });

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

  // The menu and the list offer only routes that take no parameters.
  const toRoute = useCallback(
    (route: RouteName) => (navigation.navigate as (name: RouteName) => void)(route),
    [navigation],
  );
  // Large text leaves room for few buttons: the bell and the summary move into the menu.
  const compactHeader = useStacked();
  const openMenu = useChatMenu({
    chat,
    signedIn,
    compactHeader,
    navigate: toRoute,
    openSummary: summarySheet.open,
    openSheet: setSheet,
  });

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
  const select = useCallback((id: string) => void openConversation(id), [openConversation]);
  // Stable while an answer streams, so the composer is not drawn again for each event.
  const sendDraft = useCallback(() => send(chat.draft), [send, chat.draft]);
  const files = useMemo<ComposerAttachments>(
    () => ({
      pending: chat.pending,
      picking: attachments.picking,
      uploads: attachments.uploads,
      onAttach: attachments.openMenu,
      onRemove: attachments.remove,
      onOpenImage: openImage,
    }),
    [
      chat.pending,
      attachments.picking,
      attachments.uploads,
      attachments.openMenu,
      attachments.remove,
      openImage,
    ],
  );

  // One element while an answer streams, so the memoised header is not drawn again.
  const hasTurns = chat.turns.length > 0;
  const openNotifications = useCallback(() => navigation.navigate("Notifications"), [navigation]);
  const headerExtra = useMemo(
    () =>
      compactHeader ? null : (
        <>
          {signedIn ? <NotificationBell count={notif.count} onPress={openNotifications} /> : null}
          {hasTurns ? <IconButton name="book" label={t.summary} onPress={summarySheet.open} /> : null}
        </>
      ),
    [compactHeader, signedIn, notif.count, openNotifications, hasTurns, t, summarySheet.open],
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
        onNew={newChat}
        onNavigate={toRoute}
      >
        <KeyboardAvoider role="main" style={styles.column}>
          <ChatHeader
            title={chat.title}
            narrow={!wide}
            onOpenDrawer={drawer.show}
            onNewChat={newChat}
            onMore={openMenu}
            subtitle={shared ? sharedSubtitle(summary, settings.lang, t.sharedConv) : undefined}
            jurisdictionText={subtitleJurisdiction(settings.jurisdiction, jurisdiction.text)}
            extra={headerExtra}
          />
          <OfflineBanner savedAt={chat.savedAt} />
          {chat.loading ? (
            <Loading label={t.loadingConversation} />
          ) : (
            <TurnList
              turns={chat.turns}
              ctx={ctx}
              streaming={chat.streaming}
              empty={
                <EmptyStates
                  loadState={chat.loadState}
                  linked={
                    Boolean(route.params?.conversationId) &&
                    route.params?.conversationId === chat.conversationId
                  }
                  onSend={send}
                  onLogin={toLogin}
                  onNewChat={newChat}
                  onRetry={retry}
                />
              }
              listRef={listRef}
            />
          )}
          {writer ? <TypingLine email={writer.email} /> : null}
          {ownerLapsed(summary) ? <LapseBanner /> : null}
          {questionsLeft !== null && !lockNote ? (
            <AllowanceLine left={questionsLeft} onLogin={toLogin} />
          ) : null}
          {lockNote ? (
            <ReadOnlyNote text={lockNote} gone={goneNote !== null} bottomPadding={bottomPadding} />
          ) : (
            <Composer
              draft={chat.draft}
              onDraft={onDraft}
              streaming={chat.streaming}
              loading={chat.loading}
              onSend={sendDraft}
              onStop={actions.stop}
              inputRef={inputRef}
              bottomPadding={bottomPadding}
              attachments={files}
            />
          )}
        </KeyboardAvoider>
      </ConversationPanels>
      <ChatSheets
        open={sheet}
        onClose={closeSheet}
        convId={chat.conversationId}
        title={chat.title}
        mayShare={signedIn && countsAsOwner(summary)}
        summary={summary}
        onSummary={actions.mergeSummary}
        onLeft={onLeft}
        camera={attachments.camera}
        image={viewed}
        onCloseImage={closeImage}
        summarySheet={summarySheet.sheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: "row" },
  column: { flex: 1 },
});
