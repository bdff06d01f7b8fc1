import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, View, useWindowDimensions, type TextInput } from "react-native";

import { getPresets } from "../../api/endpoints";
import { OfflineBanner } from "../../api/OfflineBanner";
import type { RouteName, ScreenProps } from "../../app/routes";
import { useSession } from "../../app/session";
import { JurisdictionSheet } from "../../settings/JurisdictionSheet";
import { useSettings } from "../../settings/store";
import { useJurisdictionChoice } from "../../settings/useJurisdictions";
import { Picker } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { useInsets } from "../../ui/insets";
import { KeyboardAvoider, useBottomBarPadding } from "../../ui/keyboard";
import { Loading } from "../../ui/Loading";
import { notifyConversationsChanged } from "../conversations/changes";
import type { PendingAttachment } from "./attachmentRules";
import { ChatHeader } from "./ChatHeader";
import { subtitleJurisdiction } from "./headerText";
import { ModelSheet } from "./ModelSheet";
import { useModels } from "./useModels";
import { Composer } from "./Composer";
import { DocumentCameraSheet } from "./DocumentCameraSheet";
import { EmptyStates } from "./EmptyStates";
import { ImageViewer, type ViewedImage } from "./ImageViewer";
import { insertIntoDraft } from "./insertIntoDraft";
import { ConversationPanels, useDrawer } from "./ConversationPanels";
import { useHeldChat } from "./heldChat";
import { isWide } from "./layout";
import { presetLabel, presetOptions, presetSetting, presetValue, presetsFrom, type Preset } from "./presets";
import type { TurnContext } from "./answer";
import { TurnList } from "./TurnList";
import type { Turn } from "./turns";
import { useAttachments } from "./useAttachments";
import { useConversation } from "./useConversation";

/** Time for the screen to settle before the input takes focus. */
const FOCUS_DELAY_MS = 300;

/** Which picker or sheet is open over the screen. */
type OpenSheet = "preset" | "jurisdiction" | "model" | null;

/** One conversation: header, turns and composer, with the sidebar column on wide windows. */
export function ChatScreen({ route, navigation }: ScreenProps<"Chat">) {
  const params = route.params ?? {};
  const { settings, set, t, T } = useSettings();
  const dialog = useDialog();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const { signedIn, offline, userId } = useSession();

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
  });
  const { openConversation, send: sendNow, setDraft } = chat;
  const { notify } = dialog;
  const attachments = useAttachments({ setPending: chat.setPending, dialog });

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

  const [presets, setPresets] = useState<Preset[]>([]);
  const [sheet, setSheet] = useState<OpenSheet>(null);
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
  const ctx = useMemo<TurnContext>(
    () => ({ send, openImage, signedIn, convId: chat.conversationId, navigate: navigation.navigate }),
    [send, openImage, signedIn, chat.conversationId, navigation],
  );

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
      onSend={send}
      onLogin={toLogin}
      onNewChat={chat.newChat}
      onRetry={retry}
    />
  );

  const bottomPadding = useBottomBarPadding(insets.bottom);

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
            jurisdictionText={subtitleJurisdiction(settings.jurisdiction, jurisdiction.text)}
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
          <Composer
            draft={chat.draft}
            onDraft={setDraft}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: "row" },
  column: { flex: 1 },
});
