/** The user's question: attachments and the bubble, on the trailing side. */
import { Image, Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../../../settings/store";
import { RADIUS } from "../../../settings/theme";
import { Chip } from "../../../ui/controls";
import { FadeInView } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import type { Turn } from "../turns/turns";
import { copyWithFeedback } from "./AnswerBody";
import type { TurnContext } from "./context";

function Attachments({ turn, ctx }: { turn: Turn; ctx: TurnContext }) {
  if (Array.isArray(turn.attached) && turn.attached.length > 0) {
    return (
      <View style={styles.files}>
        {turn.attached.map((file, i) => {
          const name = typeof file.name === "string" ? file.name : "";
          if (file.kind === "image" && typeof file.uri === "string" && file.uri) {
            const uri = file.uri;
            return (
              <Pressable
                key={`${name}.${i}`}
                onPress={() => ctx.openImage({ uri, name })}
                accessibilityRole="imagebutton"
                accessibilityLabel={name}
              >
                <Image source={{ uri }} style={styles.thumb} resizeMode="cover" />
              </Pressable>
            );
          }
          return <Chip key={`${name}.${i}`} text={name} />;
        })}
      </View>
    );
  }
  if (Array.isArray(turn.attachmentNames) && turn.attachmentNames.length > 0) {
    return (
      <View style={styles.files}>
        {turn.attachmentNames.map((name, i) => (
          <Chip key={`${name}.${i}`} text={String(name)} />
        ))}
      </View>
    );
  }
  return null;
}

export function UserTurn({ turn, ctx, enter = true }: { turn: Turn; ctx: TurnContext; enter?: boolean }) {
  const { T } = useTheme();
  return (
    <FadeInView style={styles.row} enter={enter}>
      {ctx.senderLine ? ctx.senderLine(turn) : null}
      <Attachments turn={turn} ctx={ctx} />
      {turn.content ? (
        <Pressable
          onLongPress={() => copyWithFeedback(turn.content)}
          accessibilityRole="text"
          style={[styles.bubble, { backgroundColor: T.user, borderColor: T.border }]}
        >
          <Text variant="body" style={[styles.text, { color: T.text }]}>
            {turn.content}
          </Text>
        </Pressable>
      ) : null}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: "flex-end", alignItems: "flex-end", maxWidth: "88%", marginVertical: 10, gap: 6 },
  files: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", gap: 6 },
  thumb: { width: 96, height: 96, borderRadius: RADIUS },
  bubble: { borderWidth: 1, borderRadius: RADIUS, paddingHorizontal: 14, paddingVertical: 10 },
  text: { lineHeight: 22 },
});
