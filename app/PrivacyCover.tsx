import { type ReactNode, useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { currentVisibility, onVisibility } from "../platform/appVisibility";
import { useSettings } from "../settings/store";
import { coverShown } from "./privacyCoverRules";

const MARK = require("../assets/images/cover-mark.png") as number;
const MARK_SIZE = 96;

/** Draws `children`, and over them a plain cover with the mark while the app is not in front. */
export function PrivacyCover({ children }: { children: ReactNode }) {
  const { settings, T } = useSettings();
  const [visibility, setVisibility] = useState(currentVisibility);
  useEffect(() => onVisibility(setVisibility), []);
  const shown = coverShown(visibility, settings.hideInSwitcher);

  // A sibling over the app, so the app below keeps its place in the tree while it is covered.
  return (
    <>
      {children}
      {shown ? (
        <View
          testID="privacy-cover"
          style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: T.bg }]}
        >
          <Image source={MARK} style={styles.mark} accessibilityIgnoresInvertColors />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: "center", justifyContent: "center" },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
});
