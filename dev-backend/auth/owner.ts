import type { UserRow } from "./users";

/** Who a request acts for: a signed-in user, or a guest known by the hash of its guest cookie. */
export type Owner = { kind: "user"; user: UserRow } | { kind: "guest"; key: string };

export interface OwnedRow {
  owner_id: number | null;
  guest_key: string | null;
}

export function owns(row: OwnedRow, owner: Owner): boolean {
  return owner.kind === "user"
    ? row.owner_id === owner.user.id
    : row.owner_id === null && row.guest_key === owner.key;
}

export function ownerColumns(owner: Owner): { owner_id: number | null; guest_key: string | null } {
  return owner.kind === "user"
    ? { owner_id: owner.user.id, guest_key: null }
    : { owner_id: null, guest_key: owner.key };
}
