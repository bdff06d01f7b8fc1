/** The chat screen, a first route: a device build holds it in the bundle, ready for the first draw. */
export { ChatScreen } from "../screens/chat/ChatScreen";
