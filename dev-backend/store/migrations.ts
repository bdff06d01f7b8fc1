/**
 * The schema's history. A database records how far it has come in PRAGMA user_version; at open each later
 * step runs in order, each in a transaction of its own, so a file kept from an older version is upgraded
 * and never rebuilt. Steps are only ever appended: a released step is never edited, so each step's SQL is
 * written out here rather than imported from the feature that owns the tables.
 */
import type { Db } from "./db";
import { DatabaseRefused } from "./refused";

export interface Migration {
  /** user_version once the step has run: 1, 2, … without gaps */
  version: number;
  name: string;
  up(db: Db): void;
}

/**
 * Version 1 is the schema before versions were recorded. Its statements all say IF NOT EXISTS, so on a
 * file made then (user_version 0, tables present) the step only records the version.
 */
const INITIAL_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  totp_secret TEXT,
  totp_used TEXT NOT NULL DEFAULT '[]',
  plan TEXT NOT NULL DEFAULT 'free',
  onboarding_dismissed INTEGER NOT NULL DEFAULT 0,
  style_marked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_codes_email ON login_codes(email);
CREATE TABLE IF NOT EXISTS sso_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  stage TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  guest_key TEXT,
  title TEXT NOT NULL DEFAULT '',
  pinned INTEGER NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS conversations_owner ON conversations(owner_id);
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  content TEXT NOT NULL,
  metadata TEXT,
  sender_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id);
CREATE TABLE IF NOT EXISTS documents (
  id TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  guest_key TEXT,
  conversation_id TEXT,
  title TEXT NOT NULL,
  markdown TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_owner ON documents(owner_id);
CREATE TABLE IF NOT EXISTS deadlines (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  conversation_id TEXT REFERENCES conversations(id) ON DELETE SET NULL,
  due_date TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  dismissed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deadlines_owner ON deadlines(owner_id);
CREATE TABLE IF NOT EXISTS usage (
  key TEXT NOT NULL,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (key, day)
);
`;

/** Every text a document has had, and a short kind label per document. */
const DOCUMENT_VERSIONS = `
ALTER TABLE documents ADD COLUMN doc_type TEXT NOT NULL DEFAULT '';
CREATE TABLE doc_versions (
  doc_id TEXT NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  markdown TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (doc_id, version)
);
`;

/**
 * Teams, and the clause library with its full-text index. The index folds accents away, so "felmondas"
 * finds "felmondás"; it holds a copy of each clause's words and is kept in step by the clause store.
 */
const CLAUSE_LIBRARY = `
CREATE TABLE teams (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);
CREATE TABLE team_members (
  team_id INTEGER NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (team_id, user_id)
);
CREATE INDEX team_members_user ON team_members(user_id);
CREATE TABLE clauses (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  scope TEXT NOT NULL CHECK (scope IN ('builtin', 'user', 'team')),
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  team_id INTEGER REFERENCES teams(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '[]',
  markdown TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX clauses_owner ON clauses(owner_id);
CREATE INDEX clauses_team ON clauses(team_id);
CREATE VIRTUAL TABLE clauses_fts USING fts5(
  title, category, tags, markdown,
  tokenize = 'unicode61 remove_diacritics 2'
);
`;

/** Uploaded files with the text read from them, per user or guest. */
const UPLOADS = `
CREATE TABLE uploads (
  id TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  guest_key TEXT,
  filename TEXT NOT NULL,
  kind TEXT NOT NULL,
  media_type TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  pages INTEGER,
  extraction_ok INTEGER NOT NULL,
  truncated INTEGER NOT NULL,
  text TEXT NOT NULL,
  content BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_owner ON uploads(owner_id);
CREATE INDEX uploads_guest ON uploads(guest_key);
`;

/** Shared conversations: the shared flag, members besides the owner, invites, and the owner's plan lapse. */
const SHARING = `
ALTER TABLE conversations ADD COLUMN shared INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN sharing_lapsed INTEGER NOT NULL DEFAULT 0;
CREATE TABLE conversation_members (
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (conversation_id, user_id)
);
CREATE INDEX conversation_members_user ON conversation_members(user_id);
CREATE TABLE conversation_invites (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  email TEXT,
  strict INTEGER NOT NULL DEFAULT 1,
  role TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_by INTEGER,
  revoked_at INTEGER
);
CREATE INDEX conversation_invites_conversation ON conversation_invites(conversation_id);
`;

/** Tables of the assistant's memory: standing facts per user, and whether they go to the model. */
const MEMORY = `
CREATE TABLE IF NOT EXISTS memory_entries (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS memory_entries_owner ON memory_entries(owner_id);
CREATE TABLE IF NOT EXISTS memory_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  shared INTEGER NOT NULL
);
`;

/** The table of each user's notifications. `dedupe` keeps one reminder per deadline, one notice per change. */
const NOTIFICATIONS = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  payload TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  dedupe TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, dedupe)
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, read);
`;

/** Clients of a user, and which conversations are filed under each (their documents and deadlines follow). */
const MATTERS = `
CREATE TABLE IF NOT EXISTS clients (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS clients_owner ON clients(owner_id);
CREATE TABLE IF NOT EXISTS client_conversations (
  conversation_id TEXT PRIMARY KEY REFERENCES conversations(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL REFERENCES clients(id) ON DELETE CASCADE
);
`;

/** What happened to a shared conversation's membership, one row per event. */
const SHARING_ACTIVITY = `
CREATE TABLE IF NOT EXISTS conversation_activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  kind TEXT NOT NULL,
  actor_email TEXT,
  subject_email TEXT,
  role TEXT
);
CREATE INDEX IF NOT EXISTS conversation_activity_conversation ON conversation_activity(conversation_id, id);
`;

/**
 * An answer is kept as it streams (`answer_drafts`, one per conversation); one left over from a server
 * that stopped becomes an assistant message marked `interrupted` at the next start.
 */
const ANSWER_DRAFTS = `
ALTER TABLE messages ADD COLUMN interrupted INTEGER NOT NULL DEFAULT 0;
CREATE TABLE IF NOT EXISTS answer_drafts (
  conversation_id TEXT PRIMARY KEY REFERENCES conversations(id) ON DELETE CASCADE,
  message_id TEXT NOT NULL,
  content TEXT NOT NULL,
  title TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

/** Uploads remember the client address they came from, for the daily allowance per address. */
const UPLOAD_ADDRESSES = `
ALTER TABLE uploads ADD COLUMN address TEXT;
CREATE INDEX IF NOT EXISTS uploads_address ON uploads(address, created_at);
CREATE INDEX IF NOT EXISTS uploads_created ON uploads(created_at);
`;

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: "initial schema", up: (db) => db.exec(INITIAL_SCHEMA) },
  { version: 2, name: "document kinds and versions", up: (db) => db.exec(DOCUMENT_VERSIONS) },
  { version: 3, name: "teams and the clause library", up: (db) => db.exec(CLAUSE_LIBRARY) },
  { version: 4, name: "uploads", up: (db) => db.exec(UPLOADS) },
  { version: 5, name: "sharing", up: (db) => db.exec(SHARING) },
  { version: 6, name: "memory entries and the sending switch", up: (db) => db.exec(MEMORY) },
  { version: 7, name: "notifications", up: (db) => db.exec(NOTIFICATIONS) },
  { version: 8, name: "clients and their conversations", up: (db) => db.exec(MATTERS) },
  { version: 9, name: "sharing activity", up: (db) => db.exec(SHARING_ACTIVITY) },
  { version: 10, name: "answers kept as they stream", up: (db) => db.exec(ANSWER_DRAFTS) },
  { version: 11, name: "upload addresses", up: (db) => db.exec(UPLOAD_ADDRESSES) },
];

/** A file written by a newer version of this server: opening it would risk its data. */
export class SchemaTooNewError extends DatabaseRefused {
  constructor(
    readonly found: number,
    readonly known: number,
  ) {
    super(
      `The database is at schema version ${found}, newer than this server knows (${known}). ` +
        "Use the newer server, or start with another DEV_DB_FILE.",
    );
  }
}

export const schemaVersion = (db: Db) => db.pragma("user_version", { simple: true }) as number;

/** Brings the database up to the last step of `steps`; returns the versions that ran. */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): number[] {
  steps.forEach((step, i) => {
    if (step.version !== i + 1) throw new Error(`Migration "${step.name}" should be version ${i + 1}`);
  });
  const latest = steps.length;
  const ran: number[] = [];
  for (const step of steps) {
    // IMMEDIATE takes the write lock before reading the version, so two servers starting on one file
    // cannot both run the same step.
    const applied = db
      .transaction(() => {
        const current = schemaVersion(db);
        if (current > latest) throw new SchemaTooNewError(current, latest);
        if (current >= step.version) return false;
        step.up(db);
        db.pragma(`user_version = ${step.version}`);
        return true;
      })
      .immediate();
    if (applied) ran.push(step.version);
  }
  const current = schemaVersion(db);
  if (current > latest) throw new SchemaTooNewError(current, latest);
  return ran;
}
