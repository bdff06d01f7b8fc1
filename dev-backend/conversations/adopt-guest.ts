/** A guest who signs in keeps what was asked, drafted and uploaded as a guest in this browser or app. */
import { adoptGuestDocuments } from "../documents/store";
import type { Db } from "../store/db";
import { adoptGuestUploads } from "../uploads/store";
import { adoptGuestMessages } from "./messages";
import { adoptGuestConversations } from "./store";

export function adoptGuest(db: Db, guestKey: string, userId: number): void {
  db.transaction(() => {
    // Messages first: they are found through conversations still keyed by the guest.
    adoptGuestMessages(db, guestKey, userId);
    adoptGuestConversations(db, guestKey, userId);
    adoptGuestDocuments(db, guestKey, userId);
    adoptGuestUploads(db, guestKey, userId);
  })();
}
