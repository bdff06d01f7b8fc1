import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { useSettings, useTheme } from "../../../settings/store";
import { RADIUS, SP } from "../../../settings/theme";
import { IconButton } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { ThinkingDots } from "../../../ui/motion";
import { Text } from "../../../ui/Text";
import { describeAttachment, type PendingAttachment } from "./attachmentRules";
import type { ViewedImage } from "./ImageViewer";
import type { UploadRow } from "./useAttachments";

export interface PendingAttachmentsProps {
  pending: readonly PendingAttachment[];
  /** a pick is running */
  picking: boolean;
  /** the running pick's files on their way up */
  uploads?: readonly UploadRow[];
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
        <Text variant="caption" weight="medium" style={{ color: T.text }} numberOfLines={1}>
          {item.name}
        </Text>
        <Text variant="micro" style={{ color: failed ? T.errorFg : T.muted }} numberOfLines={2}>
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
/** One file going up: its name and how much of it has gone, as a bar and in words. */
function UploadCard({ row }: { row: UploadRow }) {
  const { t, T } = useTheme();
  return (
    <View
      style={[styles.card, styles.upload, { borderColor: T.border, backgroundColor: T.panel }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t.uploadProgress(row.name, row.percent)}
      accessibilityValue={{ min: 0, max: 100, now: row.percent }}
    >
      <Text variant="caption" weight="medium" style={{ color: T.text }} numberOfLines={1}>
        {row.name}
      </Text>
      <View style={[styles.track, { backgroundColor: T.panel2 }]}>
        <View style={[styles.bar, { width: `${row.percent}%`, backgroundColor: T.accent }]} />
      </View>
      <Text variant="micro" style={{ color: T.muted }}>{`${row.percent}%`}</Text>
    </View>
  );
}

export const PendingAttachments = memo(function PendingAttachments({
  pending,
  picking,
  uploads = [],
  onRemove,
  onOpenImage,
}: PendingAttachmentsProps) {
  const { t, T } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {pending.map((item) => (
        <PendingCard key={item.id} item={item} onRemove={onRemove} onOpenImage={onOpenImage} />
      ))}
      {uploads.map((row) => (
        <UploadCard key={row.key} row={row} />
      ))}
      {picking && uploads.length === 0 ? (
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
  upload: { flexDirection: "column", alignItems: "stretch", gap: 4, width: 180 },
  track: { height: 4, borderRadius: 2, overflow: "hidden" },
  bar: { height: 4 },
  picking: {
    width: 64,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderRadius: RADIUS,
    borderStyle: "dashed",
  },
});
