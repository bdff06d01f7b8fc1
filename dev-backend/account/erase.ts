/** Deleting an account leaves nothing of the user: the rows that cascade from it and those keyed by its address. */
import type { Db } from "../store/db";
import { forgetLoginCodes } from "../store/login-codes";
import { deleteUser, type UserRow } from "../store/users";

export function eraseAccount(db: Db, user: UserRow): void {
  db.transaction(() => {
    // Sessions, conversations with their messages, documents and deadlines cascade from the user row.
    forgetLoginCodes(db, user.email);
    deleteUser(db, user.id);
  })();
}
