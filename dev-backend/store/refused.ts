/** A database file the server will not start on; its message is one line that names the file. */
export class DatabaseRefused extends Error {}
