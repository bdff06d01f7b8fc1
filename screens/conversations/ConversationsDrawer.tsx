import { StyleSheet, useWindowDimensions, View } from "react-native";

import { useTheme } from "../../settings/store";
import { IconButton } from "../../ui/controls";
import { useInsets } from "../../ui/insets";
import { Sheet } from "../../ui/Sheet";
import { Text } from "../../ui/Text";
import { ConversationsList, type ConversationsListProps } from "./ConversationsList";

export interface ConversationsDrawerProps extends ConversationsListProps {
  open: boolean;
  onClose: () => void;
}

const DRAWER_MAX_WIDTH = 340;
const DRAWER_SHARE = 0.86;

/** The conversation list in a panel that slides in from the left over a dimmed backdrop. */
export function ConversationsDrawer({ open, onClose, ...list }: ConversationsDrawerProps) {
  const { T, t } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const panelWidth = Math.min(DRAWER_MAX_WIDTH, width * DRAWER_SHARE);
  return (
    <Sheet
      visible={open}
      onClose={onClose}
      closeLabel={t.cancel}
      label={t.conversations}
      align="left"
      style={{ width: panelWidth, maxWidth: panelWidth, paddingTop: insets.top + 6 }}
    >
      <View style={styles.head}>
        <Text
          variant="title"
          family="sans"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.heading, { color: T.textStrong }]}
        >
          {t.conversations}
        </Text>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <ConversationsList {...list} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", paddingLeft: 14, paddingRight: 4 },
  heading: { flex: 1 },
});
