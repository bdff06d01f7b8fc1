/**
 * The conversations whose answer is being written. A second question to one of them would be stored
 * between the first question and its answer, so it is refused until the answer is stored or its stream
 * ends.
 */
import { HttpError } from "../core/http";

export const ANSWER_IN_PROGRESS =
  "An answer is still being written in this conversation. Wait for it to finish, then ask again.";

export class AnswersInProgress {
  private readonly writing = new Set<string>();

  /** Claims the conversation for one answer, or refuses with 409; the returned call releases it. */
  begin(conversationId: string): () => void {
    if (this.writing.has(conversationId)) throw new HttpError(409, ANSWER_IN_PROGRESS);
    this.writing.add(conversationId);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.writing.delete(conversationId);
    };
  }
}
