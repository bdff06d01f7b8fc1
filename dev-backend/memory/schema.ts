/** Tables of the assistant's memory: standing facts per user, and whether they go to the model. */
export const MEMORY_SCHEMA = `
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
