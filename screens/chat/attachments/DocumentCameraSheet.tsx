import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { success } from "../../../platform/haptics";
import { rotateQuarterClockwise } from "../../../platform/imageEdit";
import { useSettings } from "../../../settings/store";
import { RADIUS, SP } from "../../../settings/theme";
import { Button, Grip, IconButton } from "../../../ui/controls";
import { Sheet } from "../../../ui/Sheet";
import { Text } from "../../../ui/Text";
import { failureText } from "../../shared/failureText";
import { type CapturedPhoto, uploadCaptured } from "./attach";
import { AttachmentRejected, describeAttachment, type PendingAttachment } from "./attachmentRules";
import { photoFrame } from "./documentCameraRules";

export interface DocumentCameraSheetProps {
  visible: boolean;
  captured: CapturedPhoto | null;
  onClose: () => void;
  onRetake: () => void;
  onAttach: (pending: PendingAttachment) => void;
}

interface Recognised {
  pending: PendingAttachment;
  text: string;
}

const SIDE_MARGIN = SP.lg;
const JPEG_COMPRESSION = 0.85;

/** A photographed page: check it, turn it, recognise its text, and attach it to the question. */
export function DocumentCameraSheet({
  visible,
  captured,
  onClose,
  onRetake,
  onAttach,
}: DocumentCameraSheetProps) {
  const { settings, t, T } = useSettings();
  const hu = settings.lang === "hu";
  const window = useWindowDimensions();

  const [source, setSource] = useState(captured);
  const [working, setWorking] = useState(captured);
  const [result, setResult] = useState<Recognised | null>(null);
  const [error, setError] = useState("");
  const [rotating, setRotating] = useState(false);
  const [recognising, setRecognising] = useState(false);
  // Work that finishes after another photo was handed in belongs to the old one and is dropped.
  const handedIn = useRef(captured);
  useEffect(() => {
    handedIn.current = captured;
  }, [captured]);
  const busy = useRef({ rotating: false, recognising: false });

  if (captured !== source) {
    setSource(captured);
    setWorking(captured);
    setResult(null);
    setError("");
  }

  const rotate = async () => {
    if (!working || busy.current.rotating) return;
    const photo = handedIn.current;
    busy.current.rotating = true;
    setRotating(true);
    setError("");
    try {
      const turned = await rotateQuarterClockwise(working.uri, JPEG_COMPRESSION);
      if (photo !== handedIn.current) return;
      setWorking({
        ...working,
        uri: turned.uri,
        width: turned.width,
        height: turned.height,
        mimeType: "image/jpeg",
      });
      setResult(null);
    } catch (failure) {
      if (photo === handedIn.current) setError(failureText(failure, t));
    } finally {
      busy.current.rotating = false;
      setRotating(false);
    }
  };

  const recognise = async () => {
    if (!working || busy.current.recognising) return;
    const photo = handedIn.current;
    busy.current.recognising = true;
    setRecognising(true);
    setError("");
    try {
      const recognised = await uploadCaptured(working, hu);
      if (photo !== handedIn.current) return;
      setResult(recognised);
      success();
    } catch (failure) {
      if (photo === handedIn.current)
        setError(failure instanceof AttachmentRejected ? failure.message : failureText(failure, t));
    } finally {
      busy.current.recognising = false;
      setRecognising(false);
    }
  };

  const attach = () => {
    if (!result) return;
    onAttach(result.pending);
    onClose();
  };

  const frame = working ? photoFrame(working, window, SIDE_MARGIN, result !== null) : null;
  const weak = result !== null && (!result.pending.extractionOk || result.text === "");

  return (
    <Sheet visible={visible} onClose={onClose} closeLabel={t.cancel} label={t.photoOfDoc}>
      <Grip />
      <View style={styles.head}>
        <Text
          variant="title"
          family="sans"
          accessibilityRole="header"
          style={[styles.heading, { color: T.textStrong }]}
        >
          {t.photoOfDoc}
        </Text>
        <IconButton name="close" label={t.cancel} onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {result === null ? (
          <Text variant="caption" style={{ color: T.muted }}>
            {t.cameraHint}
          </Text>
        ) : null}
        {working && frame ? (
          <View style={[styles.frame, { width: frame.width, height: frame.height, borderColor: T.border }]}>
            <Image
              source={{ uri: working.uri }}
              style={{ width: frame.width, height: frame.height }}
              resizeMode="contain"
              accessibilityLabel={working.name}
            />
            {rotating ? (
              <View style={[StyleSheet.absoluteFill, styles.cover]}>
                <ActivityIndicator color={T.accentOn} />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.row}>
          <Button
            variant="secondary"
            icon="rotate"
            title={t.rotate}
            loading={rotating}
            disabled={!working || recognising}
            onPress={() => void rotate()}
            style={styles.half}
          />
          <Button
            variant="secondary"
            icon="camera"
            title={t.retake}
            disabled={recognising || rotating}
            onPress={onRetake}
            style={styles.half}
          />
        </View>
        {result ? (
          <View style={styles.result}>
            <Text
              variant="micro"
              weight="semi"
              accessibilityRole="header"
              style={[styles.label, { color: T.muted }]}
            >
              {t.recognisedText.toLocaleUpperCase(settings.lang)}
            </Text>
            <Text variant="caption" style={{ color: weak ? T.verifyWarnFg : T.muted }}>
              {describeAttachment(result.pending, hu)}
            </Text>
            {result.text ? (
              <View style={[styles.textBox, { borderColor: T.border, backgroundColor: T.panel2 }]}>
                <Text variant="body" selectable style={{ color: T.text }}>
                  {result.text}
                </Text>
              </View>
            ) : (
              <Text variant="caption" style={{ color: T.verifyWarnFg }}>
                {t.noTextFound}
              </Text>
            )}
          </View>
        ) : null}
        {error ? (
          <View
            style={[styles.error, { backgroundColor: T.errorBg, borderColor: T.errorBd }]}
            accessibilityRole="alert"
          >
            <Text variant="caption" style={{ color: T.errorFg }}>
              {error}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.foot}>
        {result ? (
          <Button icon="check" title={t.attachToMessage} onPress={attach} />
        ) : (
          <Button
            icon="search"
            title={recognising ? t.recognising : t.recognise}
            loading={recognising}
            disabled={!working || rotating}
            onPress={() => void recognise()}
          />
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", paddingLeft: SP.lg, paddingRight: 6 },
  heading: { flex: 1 },
  body: { paddingHorizontal: SIDE_MARGIN, paddingBottom: SP.md, gap: SP.md },
  frame: {
    alignSelf: "center",
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS,
    overflow: "hidden",
  },
  cover: { alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,.35)" },
  row: { flexDirection: "row", gap: SP.sm },
  half: { flex: 1 },
  result: { gap: SP.xs },
  label: { letterSpacing: 0.6 },
  textBox: { borderWidth: 1, borderRadius: RADIUS, padding: SP.sm, marginTop: SP.xs },
  error: { borderWidth: 1, borderRadius: RADIUS, padding: SP.sm },
  foot: { paddingHorizontal: SIDE_MARGIN, paddingTop: SP.sm, paddingBottom: SP.md },
});
