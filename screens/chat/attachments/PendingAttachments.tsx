import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { useSettings } from "../../../settings/store";
import { FONT, RADIUS, SIZE, SP } from "../../../settings/theme";
import { Icon } from "../../../ui/Icon";
import { IconButton } from "../../../ui/controls";
import { ThinkingDots } from "../../../ui/motion";
import { describeAttachment, type PendingAttachment } from "./attachmentRules";
import type { ViewedImage } from "./ImageViewer";

export interface PendingAttachmentsProps {
  pending: readonly PendingAttachment[];
  /** a pick is running */
  picking: boolean;
  onRemove: (id: string) => void;
  onOpenImage: (image: ViewedImage) => void;
}

const PREVIEW = 40;

function PendingCard({
  item,
  onRemove,
  onOpenImage,
}: {
  item: PendingAttachment;
  onRemove: (id: string) => void;
  onOpenImage: (image: ViewedImage) => void;
}) {
  const { settings, t, T } = useSettings();
  const failed = !item.extractionOk;
  const description = describeAttachment(item, settings.lang === "hu");
  const isImage = item.kind === "image" && !!item.uri;
  return (
    <View
      style={[styles.card, { borderColor: failed ? T.errorBd : T.border, backgroundColor: T.panel }]}
      accessible={false}
    >
      {isImage ? (
        <Pressable
          onPress={() => onOpenImage({ uri: item.uri, name: item.name })}
          accessibilityRole="imagebutton"
          accessibilityLabel={`${t.attachmentOpen}: ${item.name}`}
          style={styles.preview}
        >
          <Image source={{ uri: item.uri }} style={styles.previewImage} resizeMode="cover" />
        </Pressable>
      ) : (
        <View style={[styles.preview, styles.fileIcon, { backgroundColor: T.panel2 }]}>
          <Icon name="file" size={20} color={T.muted} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.name, { color: T.text }]} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={[styles.description, { color: failed ? T.errorFg : T.muted }]} numberOfLines={2}>
          {description}
        </Text>
      </View>
      <IconButton
        name="close"
        size={16}
        label={`${t.attachmentRemove}: ${item.name}`}
        onPress={() => onRemove(item.id)}
      />
    </View>
  );
}

/** The files waiting to go out with the next question, above the composer row. */
export const PendingAttachments = memo(function PendingAttachments({
  pending,
  picking,
  onRemove,
  onOpenImage,
}: PendingAttachmentsProps) {
  const { t, T } = useSettings();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {pending.map((item) => (
        <PendingCard key={item.id} item={item} onRemove={onRemove} onOpenImage={onOpenImage} />
      ))}
      {picking ? (
        <View
          style={[styles.picking, { borderColor: T.border }]}
          accessibilityRole="progressbar"
          accessibilityLabel={t.attachmentsPicking}
        >
          <ThinkingDots color={T.muted} />
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: SP.sm, alignItems: "stretch" },
  card: {
    width: 240,
    flexDirection: "row",
    alignItems: "center",
    gap: SP.sm,
    padding: 6,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: RADIUS, overflow: "hidden" },
  previewImage: { width: PREVIEW, height: PREVIEW },
  fileIcon: { alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: FONT.sansMedium, fontSize: SIZE.small },
  description: { fontFamily: FONT.sans, fontSize: SIZE.tiny },
  picking: {
    width: 64,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
    borderStyle: "dashed",
  },
});
