import { useTheme } from "../../settings/store";
import { Header, IconButton } from "../../ui/controls";
import { headerSubtitle, headerTitle } from "./headerText";

export interface ChatHeaderProps {
  title: string;
  /** narrow windows: the drawer button shows */
  narrow: boolean;
  onOpenDrawer: () => void;
  onNewChat: () => void;
  /** ends the subtitle, when given */
  jurisdictionText?: string | null;
}

/** The conversation's title bar with the drawer and new-chat buttons. */
export function ChatHeader({ title, narrow, onOpenDrawer, onNewChat, jurisdictionText }: ChatHeaderProps) {
  const { t } = useTheme();
  return (
    <Header
      title={headerTitle(title, t)}
      subtitle={headerSubtitle(title, t, jurisdictionText)}
      left={narrow ? <IconButton name="panel-left" label={t.conversations} onPress={onOpenDrawer} /> : null}
      right={<IconButton name="plus" label={t.newChat} onPress={onNewChat} />}
    />
  );
}
