import { useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { UPDATE_MANIFEST_URL } from "../../api/config";
import { fetchUpdateManifest } from "../../api/updateManifest";
import { appBuild } from "../../platform/appBuild";
import { handToSystem } from "../../platform/browser";
import { useSettings } from "../../settings/store";
import type { Strings } from "../../settings/strings";
import { Row } from "../../ui/controls";
import { useDialog } from "../../ui/dialog";
import { Text } from "../../ui/Text";
import { checkOutcome, describeBuild, type InstalledBuild, notesFor, type UpdateState } from "./updateRules";

function valueOf(state: UpdateState, t: Strings): string | undefined {
  switch (state.kind) {
    case "checking":
      return t.checking;
    case "current":
      return t.upToDate;
    case "available":
      return `${t.updateAvailable} · ${describeBuild(state.manifest)}`;
    case "failed":
      return t.updateCheckFailed;
    default:
      return undefined;
  }
}

function installed(): InstalledBuild {
  const { version, androidCode } = appBuild();
  return { version: version || "0.0.0", build: androidCode };
}

/** "Check for updates": fetches the manifest on each tap and offers a newer build's download. */
export function UpdateRow({ manifestUrl = UPDATE_MANIFEST_URL }: { manifestUrl?: string }) {
  const { settings, T, t } = useSettings();
  const dialog = useDialog();
  const [state, setState] = useState<UpdateState>({ kind: "idle" });
  const checking = useRef(false);

  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    setState({ kind: "checking" });
    let json: unknown;
    try {
      json = await fetchUpdateManifest(manifestUrl);
    } catch {
      checking.current = false;
      setState({ kind: "failed", reason: "network" });
      dialog.notify(t.updateCheckFailed, t.updateCheckFailedBody);
      return;
    }
    checking.current = false;
    const outcome = checkOutcome(json, installed());
    setState(outcome);
    if (outcome.kind === "failed") {
      dialog.notify(t.updateCheckFailed, t.updateManifestBad);
      return;
    }
    if (outcome.kind !== "available") return;
    const { manifest } = outcome;
    const message = [notesFor(manifest, settings.lang), t.updateInstallHint].filter(Boolean).join("\n\n");
    const yes = await dialog.confirm({
      title: `${t.updateAvailable} — ${describeBuild(manifest)}`,
      message,
      confirmLabel: t.download,
    });
    if (yes && !(await handToSystem(manifest.url))) dialog.notify(t.updateCheckFailed, t.networkErr);
  };

  const busy = state.kind === "checking";
  return (
    <View>
      <Row
        label={t.checkUpdates}
        value={valueOf(state, t)}
        onPress={busy ? undefined : () => void check()}
        right={busy ? <ActivityIndicator size="small" color={T.muted} /> : undefined}
      />
      {state.kind === "failed" ? (
        <Text variant="caption" style={[styles.note, { color: T.muted }]}>
          {state.reason === "manifest" ? t.updateManifestBad : t.updateCheckFailedBody}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    lineHeight: 18,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
});
