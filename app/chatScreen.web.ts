/**
 * The chat screen, a first route. On the web its code is a file of its own, so that a guest's sign-in screen
 * does not wait for it; for a signed-in user the page fetches it beside the bundle (scripts/web/index.html) and
 * the first draw waits for it, so the chat comes without a loading step.
 */
import { lazyScreen } from "./lazyScreen";

export const ChatScreen = lazyScreen(() => import("../screens/chat/ChatScreen"), "ChatScreen");
