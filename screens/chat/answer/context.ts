import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import type { ReactNode } from "react";

import type { RootStackParamList } from "../../../app/routes";
import type { ViewedImage } from "../attachments/ImageViewer";
import type { Turn } from "../turns/turns";

/**
 * What a turn row needs from the chat screen. Keep the object's identity stable (useMemo): rows
 * are drawn again only when their turn or this object changes.
 */
export interface TurnContext {
  /** the turn engine's send, with all its guards (the Continue buttons use it) */
  send: (text: string) => void;
  /** opens the full-screen image viewer */
  openImage: (image: ViewedImage) => void;
  signedIn: boolean;
  /** the conversation on screen; detected deadlines are saved with it */
  convId: string;
  navigate: NativeStackNavigationProp<RootStackParamList, "Chat">["navigate"];
  /** the sender line over a user turn in a shared conversation; absent elsewhere */
  senderLine?: (turn: Turn) => ReactNode;
}
