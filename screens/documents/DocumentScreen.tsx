import { type NavigationAction, usePreventRemove } from "@react-navigation/native";
import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { type DocVersionItem, listDocVersions } from "../../api/documents";
import { documentFileUrl, type ExportFormat } from "../../api/endpoints";
import type { ScreenProps } from "../../app/routes";
import { usePrivateContent } from "../../app/usePrivateContent";
import { copyText } from "../../platform/clipboard";
import { success } from "../../platform/haptics";
import { useTheme } from "../../settings/store";
import { RADIUS } from "../../settings/theme";
import { extractDocVars } from "../../shared/docVars";
import { Button, Header, IconButton } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { useInsets } from "../../ui/insets";
import { KeyboardAvoider, useBottomBarPadding } from "../../ui/keyboard";
import { Text } from "../../ui/Text";
import { textStyle } from "../../ui/typography";
import { markdownStyles, OnDemandMarkdown } from "../chat/answer/markdown";
import { failureText } from "../shared/failureText";
import { OfflineBanner } from "../shared/OfflineBanner";
import { displayTitle, exportFileName, isDirty, versionEntries } from "./documentRules";
import { exportFile } from "./exportFile";
import { CONTENT_WIDTH } from "./layout";
import { useDocument } from "./useDocument";
import { VarsSheet } from "./VarsSheet";

type Props = ScreenProps<"Document">;

/** One drafted document: read, edit, fill in, restore, copy and export it. */
export function DocumentScreen({ route, navigation }: Props) {
  const { docId, title: routeTitle } = route.params;
  const { T, t } = useTheme();
  const dialog = useDialog();
  const insets = useInsets();
  const doc = useDocument(docId);
  const { saved } = doc;
  usePrivateContent(true);

  const [editing, setEditing] = useState(false);
  const [edited, setEdited] = useState("");
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  const [heldLeave, setHeldLeave] = useState<NavigationAction | null>(null);

  const loaded = saved !== null;
  const dirty = isDirty(editing, edited, saved);
  const fields = useMemo(() => extractDocVars(saved), [saved]);
  const title = displayTitle(routeTitle, saved, docId);
  const bottomPadding = useBottomBarPadding(insets.bottom);

  const confirmDiscard = useCallback(
    () =>
      dialog.confirm({
        title: t.discardTitle,
        message: t.discardBody,
        confirmLabel: t.discard,
        cancelLabel: t.keepEditing,
        destructive: true,
      }),
    [dialog, t],
  );

  // A leave with unsaved changes waits for the answer; once the editor is closed it goes on.
  usePreventRemove(dirty, ({ data }) => {
    void confirmDiscard().then((discard) => {
      if (!discard) return;
      setEditing(false);
      setSaveError("");
      setHeldLeave(data.action);
    });
  });
  useEffect(() => {
    if (heldLeave && !dirty) navigation.dispatch(heldLeave);
  }, [heldLeave, dirty, navigation]);

  const startEditing = () => {
    setEdited(saved ?? "");
    setSaveError("");
    setEditing(true);
  };

  const cancelEditing = async () => {
    if (dirty && !(await confirmDiscard())) return;
    setEditing(false);
    setSaveError("");
  };

  const saveEdit = async () => {
    setSaving(true);
    setSaveError("");
    try {
      await doc.save(edited, true);
      setEditing(false);
      success();
    } catch (failure) {
      setSaveError(failureText(failure, t));
    } finally {
      setSaving(false);
    }
  };

  const applyFields = async (markdown: string) => {
    setSaving(true);
    try {
      await doc.save(markdown, false);
      setSheetOpen(false);
      success();
    } catch (failure) {
      dialog.notify(t.saveFailed, failureText(failure, t));
    } finally {
      setSaving(false);
    }
  };

  const restore = async (version: string | number) => {
    const confirmed = await dialog.confirm({
      title: t.restoreTitle,
      message: t.restoreBody,
      confirmLabel: t.restore,
      cancelLabel: t.cancel,
    });
    if (!confirmed) return;
    try {
      await doc.restore(version);
    } catch (failure) {
      dialog.notify(t.error, failureText(failure, t));
    }
  };

  const showVersions = async () => {
    let versions: DocVersionItem[];
    try {
      versions = await listDocVersions(docId);
    } catch (failure) {
      dialog.notify(t.error, failureText(failure, t));
      return;
    }
    const entries = versionEntries(versions);
    if (entries.length === 0) {
      dialog.notify(t.versions, t.noVersions);
      return;
    }
    dialog.menu(
      t.versions,
      entries.map((entry) => ({
        label: entry.label,
        icon: "restore",
        onPress: () => restore(entry.version),
      })),
    );
  };

  const copy = async () => {
    if (await copyText(saved ?? "")) success();
  };

  const runExport = async (format: ExportFormat) => {
    setExporting(format);
    try {
      const url = documentFileUrl(docId, format);
      await exportFile({
        url,
        fileName: exportFileName(title, docId, format),
        format,
        title,
        fallbackUrl: url,
      });
    } catch (failure) {
      dialog.notify(t.error, failureText(failure, t));
    } finally {
      setExporting(null);
    }
  };

  const back = <IconButton name="chevron-left" label={t.cancel} onPress={() => navigation.goBack()} />;
  let right: ReactNode = null;
  if (loaded && editing)
    right = <IconButton name="close" label={t.cancel} onPress={() => void cancelEditing()} />;
  else if (loaded)
    right = (
      <>
        {fields.length > 0 ? (
          <IconButton name="note" label={t.fillFields} onPress={() => setSheetOpen(true)} />
        ) : null}
        <IconButton name="restore" label={t.versions} onPress={() => void showVersions()} />
        <IconButton name="pencil" label={t.edit} onPress={startEditing} />
        <IconButton name="copy" label={t.copy} onPress={() => void copy()} />
      </>
    );
  const subtitle = editing ? t.docEditHint : doc.savedMark ? t.docSaved : undefined;

  let body: ReactNode;
  if (!loaded && !doc.loadError) body = <ActivityIndicator style={styles.grow} color={T.accent} />;
  else if (!loaded)
    body = (
      <View style={[styles.grow, styles.center]}>
        <Text variant="body" style={[styles.loadError, { color: T.errorFg }]}>
          {doc.loadError}
        </Text>
      </View>
    );
  else if (editing)
    body = (
      <View style={[styles.grow, styles.editor]}>
        {saveError ? (
          <View style={[styles.errorBox, { borderColor: T.errorBd, backgroundColor: T.errorBg }]}>
            <Text variant="caption" style={{ color: T.errorFg }}>{`${t.saveFailed}: ${saveError}`}</Text>
          </View>
        ) : null}
        <TextInput
          value={edited}
          onChangeText={setEdited}
          multiline
          autoCapitalize="sentences"
          autoCorrect
          textAlignVertical="top"
          accessibilityLabel={t.edit}
          style={[styles.input, { color: T.text, borderColor: T.border, backgroundColor: T.panel }]}
        />
      </View>
    );
  else
    body = (
      // Focusable, so that the text can be scrolled from the keyboard: it holds no control of its own.
      <ScrollView focusable style={styles.grow} contentContainerStyle={styles.scroll}>
        <View style={[styles.panel, { borderColor: T.border, backgroundColor: T.panel }]}>
          <OnDemandMarkdown text={saved} styles={markdownStyles(T)} />
        </View>
      </ScrollView>
    );

  return (
    <View style={[styles.screen, { backgroundColor: T.bg }]}>
      <KeyboardAvoider role="main" style={styles.grow}>
        <Header title={title} subtitle={subtitle} left={back} right={right} />
        <OfflineBanner savedAt={doc.copyAt} />
        {body}
        {loaded ? (
          <View style={[styles.bar, { paddingBottom: bottomPadding, borderTopColor: T.border }]}>
            {editing ? (
              <>
                <Button
                  title={t.cancel}
                  variant="secondary"
                  disabled={saving}
                  onPress={() => void cancelEditing()}
                  style={styles.grow}
                />
                <Button
                  title={t.save}
                  icon="check"
                  loading={saving}
                  disabled={!dirty || saving}
                  onPress={() => void saveEdit()}
                  style={styles.grow}
                />
              </>
            ) : (
              <>
                <Button
                  title={t.downloadPdf}
                  icon="download"
                  loading={exporting === "pdf"}
                  disabled={exporting !== null}
                  onPress={() => void runExport("pdf")}
                  style={styles.grow}
                />
                <Button
                  title={t.downloadDocx}
                  icon="download"
                  variant="secondary"
                  loading={exporting === "docx"}
                  disabled={exporting !== null}
                  onPress={() => void runExport("docx")}
                  style={styles.grow}
                />
              </>
            )}
          </View>
        ) : null}
      </KeyboardAvoider>
      <VarsSheet
        visible={sheetOpen}
        markdown={saved ?? ""}
        saving={saving}
        onClose={() => setSheetOpen(false)}
        onApply={(markdown) => void applyFields(markdown)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  center: { alignItems: "center", justifyContent: "center", padding: 24 },
  loadError: { textAlign: "center", lineHeight: 21 },
  scroll: { padding: 14, alignItems: "center" },
  panel: {
    width: "100%",
    maxWidth: CONTENT_WIDTH,
    borderWidth: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  editor: { padding: 12, gap: 10 },
  errorBox: { borderWidth: 1, borderRadius: RADIUS, padding: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: RADIUS,
    padding: 12,
    ...textStyle("caption", { family: "mono" }),
    lineHeight: 20,
  },
  bar: {
    flexDirection: "row",
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
