/** The members sheet's activity tab: who joined, left, was removed or invited, newest first. */
import { useQuery } from "@tanstack/react-query";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { getActivity } from "../../api/members";
import { queryClient, queryKeys } from "../../api/queries";
import { useSettings } from "../../settings/store";
import { SP } from "../../settings/theme";
import { Button } from "../../ui/controls";
import { Text } from "../../ui/Text";
import { activityEntries } from "./membersRules";

export function ActivityList({ convId }: { convId: string }) {
  const { settings, t, T } = useSettings();
  const lang = settings.lang;
  // The client is passed in, so the hook uses this shared cache instead of one from a provider.
  // The key holds the instance and the conversation, so a change of either reads its own entry.
  // The language is left out because the raw answer is cached and the texts are made from it on
  // each drawing.
  const activity = useQuery(
    { queryKey: queryKeys.activity(settings.instance, convId), queryFn: () => getActivity(convId) },
    queryClient,
  );
  // Null means that no answer is held yet, while an empty array is an answer without entries; the
  // branches below rely on the difference.
  const entries = activity.data === undefined ? null : activityEntries(activity.data, t, lang);
  const failed = activity.isError;
  const { refetch } = activity;
  const load = () => void refetch();

  // This must come before the spinner: after a failed first load the entries are null too, and the
  // spinner would hide the retry button. A failed refetch keeps the earlier data, so the list
  // stays.
  if (failed && entries === null)
    return (
      <View style={styles.state}>
        <Text variant="body" style={{ color: T.muted }}>
          {t.activityFailed}
        </Text>
        <Button variant="secondary" title={t.retry} onPress={load} />
      </View>
    );
  if (entries === null) return <ActivityIndicator color={T.accent} />;
  if (entries.length === 0)
    return (
      <Text variant="body" style={{ color: T.muted }}>
        {t.activityEmpty}
      </Text>
    );
  return (
    <View style={styles.list}>
      {entries.map((e) => (
        <View
          key={e.key}
          accessible
          accessibilityLabel={e.when ? `${e.text}, ${e.when}` : e.text}
          style={[styles.entry, { borderColor: T.border }]}
        >
          <Text variant="body" style={{ color: T.text }}>
            {e.text}
          </Text>
          {e.when ? (
            <Text variant="caption" style={{ color: T.muted }}>
              {e.when}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { gap: SP.sm },
  list: { gap: 0 },
  entry: { paddingVertical: SP.sm, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
});
