import { StyleSheet, View } from "react-native";

import { useTheme } from "../../settings/store";
import { IconButton } from "../../ui/controls";
import { Text } from "../../ui/Text";
import { badgeText } from "./notificationRules";

/** The header's bell, labelled with the unread count and carrying its badge. */
export function NotificationBell({ count, onPress }: { count: number; onPress: () => void }) {
  const { T, t } = useTheme();
  const badge = badgeText(count);
  return (
    <View>
      <IconButton
        name="bell"
        label={badge ? t.notifUnread(Math.trunc(count)) : t.notifications}
        onPress={onPress}
      />
      {badge ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="notification-badge"
          style={[styles.badge, { backgroundColor: T.accent }]}
        >
          <Text variant="badge" style={{ color: T.accentOn }}>
            {badge}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: 3,
    right: 1,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
  },
});
