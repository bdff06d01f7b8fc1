import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../settings/store";
import { Header, IconButton } from "../../ui/controls";
import { headerSubtitle, headerTitle } from "./headerText";

export interface ChatHeaderProps {
  title: string;
  /** narrow windows: the drawer button shows */
  narrow: boolean;
  onOpenDrawer: () => void;
  onNewChat: () => void;
  /** replaces the usual subtitle (a shared conversation's) */
  subtitle?: string;
  /** ends the usual subtitle, when given */
  jurisdictionText?: string | null;
  /** opens the conversation menu */
  onMore?: () => void;
  /** Buttons before the menu and new-chat buttons (the bell, the summary). */
  extra?: ReactNode;
}

/** The conversation's title bar with the drawer, menu and new-chat buttons; not drawn again while an answer streams. */
export const ChatHeader = memo(function ChatHeader({
  title,
  narrow,
  onOpenDrawer,
  onNewChat,
  subtitle,
  jurisdictionText,
  onMore,
  extra,
}: ChatHeaderProps) {
  const { t } = useTheme();
  return (
    <Header
      title={headerTitle(title, t)}
      subtitle={subtitle ?? headerSubtitle(title, t, jurisdictionText)}
      left={narrow ? <IconButton name="panel-left" label={t.conversations} onPress={onOpenDrawer} /> : null}
      right={
        <View style={styles.right}>
          {extra}
          {onMore ? <IconButton name="more" label={t.menu} onPress={onMore} /> : null}
          <IconButton name="plus" label={t.newChat} onPress={onNewChat} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({ right: { flexDirection: "row", alignItems: "center" } });
