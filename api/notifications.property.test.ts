import * as fc from "fast-check";

import { readNotifications, readUnread } from "./notifications";
import { assertProperty, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson([
  "items",
  "id",
  "type",
  "payload",
  "read",
  "created_at",
  "unread",
  "deadline.reminder",
]);

describe("notifications from an untrusted answer", () => {
  it("readNotifications never throws and gives each an id, a type and a payload record", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        for (const n of readNotifications(raw)) {
          expect(["string", "number"]).toContain(typeof n.id);
          expect(typeof n.type).toBe("string");
          expect(typeof n.payload === "object" && n.payload !== null && !Array.isArray(n.payload)).toBe(true);
        }
      }),
    );
  });

  it("readUnread never throws and gives a finite number", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        expect(Number.isFinite(readUnread(raw))).toBe(true);
      }),
    );
  });
});
