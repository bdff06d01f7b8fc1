import type { MailOutbox } from "../auth/mail";
import type { SecretBox } from "../auth/secrets";
import type { AnswersInProgress } from "../chat/answers-in-progress";
import type { LiveHub } from "../conversations/live-hub";
import type { Comparer } from "../doctools/compare-thread";
import type { Db } from "../store/db";
import type { RuntimeConfig } from "./config";
import type { Faults } from "./faults";
import type { Limiter } from "./rate-limit";

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  config: RuntimeConfig;
  mail: MailOutbox;
  secrets: SecretBox;
  /** counts of sign-in attempts */
  limiter: Limiter;
  /** conversations whose answer is being written */
  answers: AnswersInProgress;
  /** null in prod mode */
  faults: Faults | null;
  /** followers of shared conversations' event streams */
  live: LiveHub;
  /** document comparisons, off the main thread */
  comparer: Comparer;
}
