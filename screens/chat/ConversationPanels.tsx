/**
 * The conversation list beside the chat: a fixed sidebar column on wide windows, otherwise a drawer
 * opened from the header button or by a swipe from the left edge.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { RouteName } from "../../app/routes";
import { useTheme } from "../../settings/store";
import { useInsets } from "../../ui/insets";
import { ConversationsDrawer } from "../conversations/ConversationsDrawer";
import type { ConversationsListProps } from "../conversations/ConversationsList";
import { ConversationsList } from "../conversations/ConversationsList";
import { EdgeSwipe } from "../conversations/EdgeSwipe";
import { SIDEBAR_WIDTH } from "./layout";

export interface DrawerState {
  open: boolean;
  show: () => void;
  close: () => void;
}

/** The drawer open flag with stable operations, so the engine hook can close it. */
export function useDrawer(): DrawerState {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { open, show, close };
}

/** The list's own props, passed through, and where to lay it out. */
export interface ConversationPanelsProps extends ConversationsListProps {
  /** wide windows get the sidebar, narrow ones the drawer */
  wide: boolean;
  drawer: DrawerState;
  activeId: string;
  /** goes to a route; the drawer is closed first */
  onNavigate: (route: RouteName) => void;
  /** the conversation column */
  children: ReactNode;
}

/** Lays the list out around the conversation column; render it as the content of a row. */
export function ConversationPanels({ wide, drawer, children, onNavigate, ...rest }: ConversationPanelsProps) {
  const { T } = useTheme();
  const insets = useInsets();
  const { close } = drawer;

  // A window that grows wide shows the sidebar; the drawer must not come back when it narrows again.
  useEffect(() => {
    if (wide) close();
  }, [wide, close]);

  const navigate = useCallback(
    (route: RouteName) => {
      close();
      onNavigate(route);
    },
    [close, onNavigate],
  );
  const { activeId, onSelect, onNew } = rest;
  const list = useMemo<ConversationsListProps>(
    () => ({ activeId, onSelect, onNew, onNavigate: navigate }),
    [activeId, onSelect, onNew, navigate],
  );

  // One shape for both widths, so the conversation column is never remounted by a resize.
  return (
    <>
      {wide ? (
        <View
          testID="chat-sidebar"
          style={[
            styles.sidebar,
            {
              borderRightColor: T.border,
              backgroundColor: T.panel,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <SidebarList {...list} />
        </View>
      ) : null}
      {children}
      {wide ? null : <Swipe onOpen={drawer.show} />}
      {wide ? null : <Drawer open={drawer.open} onClose={close} {...list} />}
    </>
  );
}

// The column beside them draws again for every streamed drawing; the list, the drawer and the swipe need none of it.
const SidebarList = memo(ConversationsList);
const Drawer = memo(ConversationsDrawer);
const Swipe = memo(EdgeSwipe);

const styles = StyleSheet.create({
  sidebar: { width: SIDEBAR_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
});
