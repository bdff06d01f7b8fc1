import type { RuntimeConfig } from "./config";
import type { Db } from "./db";
import type { Faults } from "./faults";
import type { MailOutbox } from "./mail";
import type { SecretBox } from "./secrets";

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  config: RuntimeConfig;
  mail: MailOutbox;
  secrets: SecretBox;
  /** null in prod mode */
  faults: Faults | null;
}
