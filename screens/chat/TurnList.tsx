import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from "react";
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { RootStackParamList } from "../../app/routes";
import { useTheme } from "../../settings/store";
import { FONT, RADIUS, SIZE, SP } from "../../settings/theme";
import { IconButton } from "../../ui/controls";
import { ThinkingDots } from "../../ui/motion";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import type { ViewedImage } from "./ImageViewer";
import { LIST_MAX_WIDTH } from "./layout";
import { followsGrowth, isAway, sampleDelay, type ScrollMetrics } from "./scrolling";
import type { Turn } from "./turns";

/** What a turn row needs from the screen. */
export interface TurnContext {
  send: (text: string) => void;
  openImage: (image: ViewedImage) => void;
  signedIn: boolean;
  convId: string;
  navigate: NativeStackNavigationProp<RootStackParamList, "Chat">["navigate"];
}

interface RowProps {
  turn: Turn;
  ctx: TurnContext;
}

/** A turn as plain text, until the answer rendering takes its place. */
const PlainTurnRow = memo(function PlainTurnRow({ turn }: RowProps) {
  const { T, t } = useTheme();
  const mine = turn.role === "user";
  return (
    <View style={[styles.row, mine ? styles.userRow : null]}>
      {!mine ? <Text style={[styles.speaker, { color: T.muted }]}>{t.assistant}</Text> : null}
      {turn.content ? (
        <Text
          selectable
          style={[styles.body, { color: T.text }, mine && [styles.bubble, { backgroundColor: T.user }]]}
        >
          {turn.content}
        </Text>
      ) : turn.streaming ? (
        <ThinkingDots color={T.accent} />
      ) : null}
      {turn.error ? <Text style={[styles.body, { color: T.errorFg }]}>{turn.error}</Text> : null}
    </View>
  );
});

/** The component that draws one turn. */
const TurnRowView = PlainTurnRow;

const JUMP_LABEL = "scroll to latest";

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 0);

export interface TurnListProps {
  turns: Turn[];
  ctx: TurnContext;
  streaming: boolean;
  /** shown when there are no turns */
  empty: ReactElement;
  listRef: RefObject<FlatList<Turn> | null>;
}

const keyByPosition = (_turn: Turn, index: number) => String(index);

/** The conversation's turns, with the jump-to-latest button while the user reads further up. */
export function TurnList({ turns, ctx, streaming, empty, listRef }: TurnListProps) {
  const { T } = useTheme();
  const [away, setAway] = useState(false);
  // A new or emptied conversation starts at its end.
  if (away && turns.length === 0) setAway(false);
  const live = useRef({ away, streaming, count: turns.length });
  useLayoutEffect(() => {
    live.current = { away, streaming, count: turns.length };
  });

  const lastSample = useRef(0);
  const heldMetrics = useRef<ScrollMetrics | null>(null);
  const sampleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sample = useCallback((m: ScrollMetrics) => {
    lastSample.current = Date.now();
    heldMetrics.current = null;
    setAway(isAway(m, live.current.count));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const m: ScrollMetrics = {
        offsetY: contentOffset.y,
        viewportHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      };
      const wait = sampleDelay(lastSample.current, Date.now());
      if (wait === 0) {
        sample(m);
        return;
      }
      // Too soon: keep the newest position and read it once the interval is over.
      heldMetrics.current = m;
      if (sampleTimer.current) return;
      sampleTimer.current = setTimeout(() => {
        sampleTimer.current = null;
        if (heldMetrics.current) sample(heldMetrics.current);
      }, wait);
    },
    [sample],
  );

  useEffect(
    () => () => {
      if (sampleTimer.current) clearTimeout(sampleTimer.current);
    },
    [],
  );

  const onContentSizeChange = useCallback(() => {
    if (!followsGrowth(live.current.streaming, live.current.away)) return;
    nextFrame(() => listRef.current?.scrollToEnd({ animated: false }));
  }, [listRef]);

  const jumpToLatest = useCallback(() => {
    setAway(false);
    listRef.current?.scrollToEnd({ animated: true });
  }, [listRef]);

  const renderItem = useCallback<ListRenderItem<Turn>>(
    ({ item }) => <TurnRowView turn={item} ctx={ctx} />,
    [ctx],
  );

  return (
    <View style={styles.wrap}>
      <FlatList
        ref={listRef}
        data={turns}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        testID="chat-turns"
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        bounces={false}
        overScrollMode="never"
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, turns.length === 0 && styles.contentEmpty]}
      />
      {away && turns.length > 0 ? (
        <IconButton
          name="chevron-down"
          label={JUMP_LABEL}
          onPress={jumpToLatest}
          style={[styles.jump, { backgroundColor: T.panel, borderColor: T.border }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  content: {
    width: "100%",
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: "center",
    paddingHorizontal: SP.lg,
    paddingVertical: SP.md,
  },
  contentEmpty: { flexGrow: 1, justifyContent: "center" },
  row: { paddingVertical: SP.sm, gap: SP.xs },
  userRow: { alignItems: "flex-end" },
  speaker: { fontFamily: FONT.sansSemi, fontSize: SIZE.tiny },
  body: { fontFamily: FONT.serif, fontSize: SIZE.answer, lineHeight: 25 },
  bubble: { maxWidth: "88%", paddingHorizontal: 12, paddingVertical: 8, borderRadius: RADIUS },
  jump: { position: "absolute", right: SP.lg, bottom: SP.md, borderWidth: 1 },
});
