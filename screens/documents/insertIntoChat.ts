/** How a clause or a template's request reaches the open chat. */
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import type { RootStackParamList } from "../../app/routes";

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, "popTo">;

/**
 * Back to the chat below the tools, whose composer keeps what was typed and gets `text` as a new paragraph
 * (`insertIntoDraft`). `navigate` would push a second, empty chat on the stack; `popTo` with merged params
 * returns to the open one and keeps its conversation. `at` tells two inserts of the same text apart.
 */
export function insertIntoChat(navigation: Navigation, text: string, at = Date.now()): void {
  navigation.popTo("Chat", { insert: text, insertId: at }, { merge: true });
}
