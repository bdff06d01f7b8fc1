import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from "react";
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { useTheme } from "../../settings/store";
import { SP } from "../../settings/theme";
import { IconButton } from "../../ui/controls";
import { TurnRow, type TurnContext } from "./answer";
import { LIST_MAX_WIDTH } from "./layout";
import { isLive, listData, type ListEntry } from "./listData";
import { nextFrame } from "./nextFrame";
import { holdsEnd, isAway, movedUp, sampleDelay, type ScrollMetrics } from "./scrolling";
import type { Turn } from "./turns";

export interface TurnListProps {
  turns: Turn[];
  ctx: TurnContext;
  streaming: boolean;
  /** shown when there are no turns */
  empty: ReactElement;
  listRef: RefObject<FlatList<Turn> | null>;
}

const keyByPosition = (_entry: ListEntry, index: number) => String(index);

/** The growing last turn, handed past the list so that a stream event redraws that row alone. */
const LiveTurn = createContext<Turn | undefined>(undefined);

// Only the live slot reads the growing turn; finished rows are not drawn again while it grows, and the
// live row keeps its place (and its view state) when the answer ends.
const TurnSlot = memo(function TurnSlot({ entry, ctx }: { entry: ListEntry; ctx: TurnContext }) {
  const turn = isLive(entry) ? use(LiveTurn) : entry;
  return turn ? <TurnRow turn={turn} ctx={ctx} /> : null;
});

/** The conversation's turns, with the jump-to-latest button while the user reads further up. */
export function TurnList({ turns, ctx, streaming, empty, listRef }: TurnListProps) {
  const { T, t } = useTheme();
  const [away, setAway] = useState(false);
  // A new or emptied conversation starts at its end.
  if (away && turns.length === 0) setAway(false);
  const live = useRef({ away, streaming, count: turns.length });
  useLayoutEffect(() => {
    live.current = { away, streaming, count: turns.length };
  });

  // Opened with turns: held at the end until the user scrolls (see `holdsEnd`).
  const heldAtEnd = useRef(false);
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    if (shownCount.current === 0 && turns.length > 0) heldAtEnd.current = true;
    shownCount.current = turns.length;
  }, [turns.length]);
  const lastScroll = useRef<ScrollMetrics | null>(null);

  const lastSample = useRef(0);
  const heldMetrics = useRef<ScrollMetrics | null>(null);
  const sampleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sample = useCallback((m: ScrollMetrics) => {
    lastSample.current = Date.now();
    heldMetrics.current = null;
    setAway(!heldAtEnd.current && isAway(m, live.current.count));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const m: ScrollMetrics = {
        offsetY: contentOffset.y,
        viewportHeight: layoutMeasurement.height,
        contentHeight: contentSize.height,
      };
      if (movedUp(lastScroll.current, m)) heldAtEnd.current = false;
      lastScroll.current = m;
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
    if (!holdsEnd(heldAtEnd.current, live.current.streaming, live.current.away)) return;
    nextFrame(() => listRef.current?.scrollToEnd({ animated: false }));
  }, [listRef]);

  const letGo = useCallback(() => {
    heldAtEnd.current = false;
  }, []);

  const jumpToLatest = useCallback(() => {
    heldAtEnd.current = true;
    setAway(false);
    listRef.current?.scrollToEnd({ animated: true });
  }, [listRef]);

  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) => <TurnSlot entry={item} ctx={ctx} />,
    [ctx],
  );

  // The list's own props stay the same objects while an answer grows, so it is not drawn again.
  const [kept, setKept] = useState<readonly ListEntry[]>([]);
  const data = listData(kept, turns, streaming);
  if (data !== kept) setKept(data);
  const hasTurns = turns.length > 0;
  const contentStyle = useMemo(() => [styles.content, !hasTurns && styles.contentEmpty], [hasTurns]);

  return (
    <View style={styles.wrap}>
      <LiveTurn value={streaming ? turns[turns.length - 1] : undefined}>
        <FlatList
          ref={listRef as RefObject<FlatList<ListEntry> | null>}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyByPosition}
          testID="chat-turns"
          ListEmptyComponent={hasTurns ? undefined : empty}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          onScrollBeginDrag={letGo}
          bounces={false}
          overScrollMode="never"
          keyboardDismissMode="interactive"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentStyle}
        />
      </LiveTurn>
      {away && turns.length > 0 ? (
        <IconButton
          name="chevron-down"
          label={t.jumpToLatest}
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
  jump: { position: "absolute", right: SP.lg, bottom: SP.md, borderWidth: 1 },
});
