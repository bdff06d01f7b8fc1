import {
  createContext,
  memo,
  type ReactElement,
  type RefObject,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from "react-native";

import { STACKED_ROWS } from "../../../platform/containment";
import { contentHeightOf, scrollOffsetOf } from "../../../platform/scrollOffset";
import { useTheme } from "../../../settings/store";
import { SP } from "../../../settings/theme";
import { IconButton } from "../../../ui/controls";
import { type TurnContext, TurnRow } from "../answer";
import { LIST_MAX_WIDTH } from "../layout";
import { isLive, listData, type ListEntry } from "./listData";
import { nextFrame } from "./nextFrame";
import { holdsEnd, isAway, movedUp, sampleDelay, type ScrollMetrics } from "./scrolling";
import type { Turn } from "./turns";
import {
  type BeforeOlder,
  bounded,
  endAfterScroll,
  offsetAfterOlder,
  openingStart,
  startAfterGrowth,
  startAfterScroll,
} from "./turnWindow";

export interface TurnListProps {
  turns: Turn[];
  ctx: TurnContext;
  streaming: boolean;
  /** shown when there are no turns */
  empty: ReactElement;
  listRef: RefObject<FlatList<Turn> | null>;
}

/** Native lists keep the rows in view where they are when older turns come in above them. */
const KEEP_VISIBLE = { minIndexForVisible: 0 };

/** The growing last turn, handed past the list so that a stream event redraws that row alone. */
const LiveTurn = createContext<Turn | undefined>(undefined);

// Only the live slot reads the growing turn; finished rows are not drawn again while it grows, and the
// live row keeps its place (and its view state) when the answer ends. Only turns that arrive while the
// conversation is open fade in; rows drawn again after scrolling back show at once.
const TurnSlot = memo(function TurnSlot({
  entry,
  ctx,
  enter,
}: {
  entry: ListEntry;
  ctx: TurnContext;
  enter: boolean;
}) {
  const turn = isLive(entry) ? use(LiveTurn) : entry;
  return turn ? <TurnRow turn={turn} ctx={ctx} enter={enter} /> : null;
});

/** The conversation's turns, with the jump-to-latest button while the user reads further up. */
export function TurnList({ turns, ctx, streaming, empty, listRef }: TurnListProps) {
  const { T, t } = useTheme();
  const [away, setAway] = useState(false);
  // A new or emptied conversation starts at its end.
  if (away && turns.length === 0) setAway(false);
  // The first turn held (see turnWindow.ts); null until the list has turns.
  const [held, setHeld] = useState<number | null>(null);
  // Where the held turns stop; null: at the conversation's end.
  const [until, setUntil] = useState<number | null>(null);
  // Turns from this place on arrived while the conversation was open (a new chat's all do).
  const [arrivedFrom, setArrivedFrom] = useState(0);
  if (held === null && turns.length > 0) {
    setHeld(openingStart(turns.length));
    setArrivedFrom(streaming ? 0 : turns.length);
  } else if (held !== null && turns.length === 0) {
    setHeld(null);
    setUntil(null);
  }
  // A question sent from far up brings the list back to the conversation's end.
  const [wasStreaming, setWasStreaming] = useState(streaming);
  if (streaming !== wasStreaming) {
    setWasStreaming(streaming);
    if (streaming && until !== null) {
      setUntil(null);
      setHeld(openingStart(turns.length));
    }
  }
  const start = Math.min(held ?? 0, turns.length);
  const end = until === null ? turns.length : Math.min(until, turns.length);
  const live = useRef({
    away,
    streaming,
    count: turns.length,
    start,
    until,
    viewportHeight: 0,
    contentHeight: 0,
  });
  useLayoutEffect(() => {
    live.current = { ...live.current, away, streaming, count: turns.length, start, until };
  });
  // Which end of the held turns grew last, so the other one is let go of once the new rows are laid out.
  const grewAt = useRef<"start" | "end" | null>(null);
  // Where the list stood when older turns were asked for, until they are laid out.
  const beforeOlder = useRef<BeforeOlder | null>(null);
  // One step of older turns at a time: until the last one is laid out (and the list moved down by it), the
  // list still stands at the top, and reports of that (the web list repeats the last position once the
  // scrolling stops) must not ask for another step.
  const askedFrom = useRef<number | null>(null);
  const holdFrom = useCallback(
    (next: number, offsetY: number) => {
      if (next === live.current.start) return;
      if (beforeOlder.current !== null && askedFrom.current === live.current.start) return;
      askedFrom.current = next;
      live.current.start = next;
      beforeOlder.current = {
        offsetY,
        contentHeight: contentHeightOf(listRef.current) ?? live.current.contentHeight,
      };
      grewAt.current = "start";
      setHeld(next);
    },
    [listRef],
  );
  const holdUntil = useCallback((next: number | null) => {
    if (next === live.current.until) return;
    live.current.until = next;
    grewAt.current = "end";
    setUntil(next);
  }, []);
  // Rows far out of view at the end that did not grow go; the browser and the native list keep the rows
  // in view where they are (the removed ones are out of view, above or below).
  const letGoFar = useCallback(() => {
    const keep = grewAt.current;
    if (keep === null) return;
    grewAt.current = null;
    const { start: from, until: to, count } = live.current;
    const next = bounded({ start: from, end: to }, count, keep);
    if (next.start !== from) {
      live.current.start = next.start;
      setHeld(next.start);
    }
    if (next.end !== to) {
      live.current.until = next.end;
      setUntil(next.end);
    }
  }, []);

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
      holdFrom(startAfterScroll(live.current.start, m), m.offsetY);
      holdUntil(endAfterScroll(live.current.until, live.current.count, m));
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
    [sample, holdFrom, holdUntil],
  );

  useEffect(
    () => () => {
      if (sampleTimer.current) clearTimeout(sampleTimer.current);
    },
    [],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    live.current.viewportHeight = e.nativeEvent.layout.height;
  }, []);

  // Once rows came in: the list stays where it was (older rows above), then the far end goes.
  const settleGrowth = useCallback(
    (height: number) => {
      const before = beforeOlder.current;
      if (before && height > before.contentHeight) {
        beforeOlder.current = null;
        const offset = scrollOffsetOf(listRef.current);
        const to = offset === null ? null : offsetAfterOlder(before, height, offset);
        if (to !== null && !heldAtEnd.current)
          listRef.current?.scrollToOffset({ offset: to, animated: false });
      }
      if (!beforeOlder.current) letGoFar();
    },
    [listRef, letGoFar],
  );

  // Where the page can tell the content's height at once (the web), the rows that came in are settled in
  // the commit that drew them: the list's own size report comes later, and none comes at all when the
  // height is back where it was last reported (rows in at one end, out at the other, between two reports).
  // The height is read only then: reading it forces the page's layout in the middle of the commit.
  useLayoutEffect(() => {
    if (grewAt.current === null) return;
    const height = contentHeightOf(listRef.current);
    if (height !== null) settleGrowth(height);
  }, [start, end, listRef, settleGrowth]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      live.current.contentHeight = height;
      settleGrowth(height);
      holdFrom(
        startAfterGrowth(live.current.start, height, live.current.viewportHeight),
        lastScroll.current?.offsetY ?? 0,
      );
      if (!holdsEnd(heldAtEnd.current, live.current.streaming, live.current.away)) return;
      nextFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    },
    [listRef, holdFrom, settleGrowth],
  );

  const letGo = useCallback(() => {
    heldAtEnd.current = false;
  }, []);

  const jumpToLatest = useCallback(() => {
    heldAtEnd.current = true;
    setAway(false);
    if (live.current.until !== null) {
      // The latest turns are drawn anew; the list goes to their end once they are laid out.
      live.current.until = null;
      setUntil(null);
      live.current.start = openingStart(live.current.count);
      setHeld(live.current.start);
      return;
    }
    listRef.current?.scrollToEnd({ animated: true });
  }, [listRef]);

  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item, index }) => <TurnSlot entry={item} ctx={ctx} enter={start + index >= arrivedFrom} />,
    [ctx, start, arrivedFrom],
  );

  // The list's own props stay the same objects while an answer grows, so it is not drawn again.
  const [kept, setKept] = useState<readonly ListEntry[]>([]);
  const data = listData(kept, turns, streaming);
  if (data !== kept) setKept(data);
  const shown = useMemo(
    () => (start === 0 && end === data.length ? data : data.slice(start, end)),
    [data, start, end],
  );
  // Keyed by the turn's place in the conversation, so rows keep their state when older ones come in.
  const keyOf = useCallback((_entry: ListEntry, index: number) => String(start + index), [start]);
  const hasTurns = turns.length > 0;
  const contentStyle = useMemo(
    () => [styles.content, hasTurns ? STACKED_ROWS : styles.contentEmpty],
    [hasTurns],
  );

  return (
    <View style={styles.wrap}>
      <LiveTurn value={streaming ? turns[turns.length - 1] : undefined}>
        <FlatList
          ref={listRef as RefObject<FlatList<ListEntry> | null>}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          // Every held row is drawn: the held turns (at most MAX_HELD) are what bounds the drawing.
          initialNumToRender={shown.length}
          maintainVisibleContentPosition={KEEP_VISIBLE}
          onLayout={onLayout}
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
      {(away || until !== null) && turns.length > 0 ? (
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
