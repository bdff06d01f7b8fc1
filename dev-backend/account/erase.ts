/** Deleting an account leaves nothing of the user: the rows that cascade from it and those keyed by its address. */
import { forgetLoginCodes } from "../auth/login-codes";
import { deleteUser, type UserRow } from "../auth/users";
import { deleteOwnClauses } from "../doctools/clause-store";
import type { Db } from "../store/db";

export function eraseAccount(db: Db, user: UserRow): void {
  db.transaction(() => {
    // Sessions, conversations with their messages, documents with their versions, deadlines and uploads
    // cascade from the user row; the clause index is kept by hand.
    deleteOwnClauses(db, user.id);
    forgetLoginCodes(db, user.email);
    deleteUser(db, user.id);
  })();
}
