import { useMemo } from "react";
import { PanResponder, StyleSheet, View } from "react-native";

import { EDGE_WIDTH, edgeSwipeTracker } from "./edgeSwipeRules";

export interface EdgeSwipeProps {
  /** Called when a swipe from the left edge is released far enough to the right; keep it stable. */
  onOpen: () => void;
}

function edgeSwipeResponder(onOpen: () => void) {
  const swipe = edgeSwipeTracker();
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => swipe.move(g.dx, g.dy),
    onPanResponderRelease: (_e, g) => {
      if (swipe.opens(g.dx)) onOpen();
    },
  });
}

/**
 * An invisible strip along the left edge that catches a rightward swipe. Place it last inside the
 * screen's root view so it lies above the content.
 */
export function EdgeSwipe({ onOpen }: EdgeSwipeProps) {
  const responder = useMemo(() => edgeSwipeResponder(onOpen), [onOpen]);
  return (
    <View
      testID="edge-swipe"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={styles.strip}
      {...responder.panHandlers}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: "absolute", left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
});
