import { Image, Modal, Pressable, StyleSheet } from "react-native";

import { modalLayerProps } from "../../../platform/modalLayer";
import { useTheme } from "../../../settings/store";

/** An image shown full screen: its local address and file name. */
export interface ViewedImage {
  uri: string;
  name: string;
}

// A photo is looked at on near-black whatever the theme.
const BACKDROP = "rgba(0,0,0,.9)";

export interface ImageViewerProps {
  image: ViewedImage | null;
  onClose: () => void;
}

/** A full-screen view of one image; a tap anywhere or the back action closes it. */
export function ImageViewer({ image, onClose }: ImageViewerProps) {
  const { t } = useTheme();
  return (
    <Modal
      visible={image !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      {...modalLayerProps(image?.name ?? t.close)}
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t.close}
        style={styles.backdrop}
      >
        {image ? (
          <Image
            source={{ uri: image.uri }}
            accessibilityLabel={image.name}
            resizeMode="contain"
            style={styles.image}
          />
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, alignItems: "center", justifyContent: "center" },
  image: { width: "100%", height: "100%" },
});
