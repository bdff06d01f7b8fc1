/** The assistant's answer: plan, step trail, body, the boxes under it and the sources block. */
import { StyleSheet, View } from "react-native";

import { CONTAIN_GROWING } from "../../../platform/containment";
import { useTheme } from "../../../settings/store";
import { Button } from "../../../ui/controls";
import { FadeInView, ThinkingDots } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import type { Turn } from "../turns/turns";
import { AnswerBody, copyWithFeedback } from "./AnswerBody";
import type { TurnContext } from "./context";
import { NoticeBox } from "./NoticeBox";
import { PiiNote } from "./PiiNote";
import { PlanBox } from "./PlanBox";
import { SourcesBlock } from "./SourcesBlock";
import { StepTrail } from "./StepTrail";

function ContinueBox({ text, ctx }: { text: string; ctx: TurnContext }) {
  const { t } = useTheme();
  return (
    <NoticeBox tone="warn" icon="info" text={text}>
      <Button title={t.continueAnswer} variant="secondary" onPress={() => ctx.send(t.continuePrompt)} />
    </NoticeBox>
  );
}

export function AssistantTurn({
  turn,
  ctx,
  enter = true,
}: {
  turn: Turn;
  ctx: TurnContext;
  enter?: boolean;
}) {
  const { T, t } = useTheme();
  const streaming = turn.streaming === true;
  const tasks = Array.isArray(turn.tasks) ? turn.tasks : [];
  const steps = Array.isArray(turn.steps) ? turn.steps : [];
  const content = typeof turn.content === "string" ? turn.content : "";
  const src = turn.sources && typeof turn.sources === "object" ? turn.sources : undefined;

  return (
    <FadeInView style={streaming ? [styles.row, CONTAIN_GROWING] : styles.row} enter={enter}>
      <View style={styles.speaker}>
        <View style={[styles.square, { backgroundColor: T.accent }]} />
        <Text variant="caption" weight="semi" style={{ color: T.textStrong }}>
          {t.assistant}
        </Text>
      </View>
      {tasks.length > 0 ? <PlanBox tasks={tasks} /> : null}
      {steps.length > 0 ? <StepTrail steps={steps} live={streaming} /> : null}
      {content !== "" ? (
        <AnswerBody content={content} sources={src} />
      ) : streaming && tasks.length === 0 && steps.length === 0 ? (
        <View style={styles.thinking}>
          <ThinkingDots color={T.accent} />
          <Text variant="caption" style={{ color: T.muted }}>
            {t.thinking}
          </Text>
        </View>
      ) : null}
      {turn.error ? (
        <NoticeBox tone="error" text={turn.error}>
          {turn.quota && !ctx.signedIn ? (
            <Button title={t.login} onPress={() => ctx.navigate("Login")} />
          ) : null}
        </NoticeBox>
      ) : null}
      {turn.interrupted && !streaming ? (
        <ContinueBox text={turn.stopped ? t.answerStopped : t.interrupted} ctx={ctx} />
      ) : null}
      {turn.stopped && !turn.interrupted && !streaming ? (
        <NoticeBox tone="info" icon="info" text={t.answerStopped} />
      ) : null}
      {src?.truncated === true && !streaming ? <ContinueBox text={t.truncated} ctx={ctx} /> : null}
      <PiiNote pii={turn.pii} />
      {src && !streaming ? (
        <SourcesBlock
          src={src}
          convId={ctx.convId}
          onOpenDoc={(doc) => ctx.navigate("Document", { docId: doc.doc_id, title: doc.title })}
          onCopy={() => copyWithFeedback(content)}
          signedIn={ctx.signedIn}
          onSignIn={() => ctx.navigate("Login")}
        />
      ) : null}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 10 },
  speaker: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 6 },
  square: { width: 8, height: 8 },
  thinking: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 6 },
});
