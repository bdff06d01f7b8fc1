/*
 * Reads generated data as a whole memory answer and as a single entry, and checks both results by
 * the same rules.
 */
import * as fc from "fast-check";

import { readMemory, readMemoryItem } from "./memory";
import { assertProperty, expectScreenSafe, untrustedJson } from "./testing/untrusted";

const answer = untrustedJson(["items", "shared", "id", "text", "Bérbeadókat képviselek."]);

describe("the memory from an untrusted answer", () => {
  it("readMemory never throws and gives every entry a usable id and a text", () => {
    assertProperty(
      fc.property(answer, (raw) => {
        const memory = readMemory(raw);
        expect(typeof memory.shared).toBe("boolean");
        // readMemoryItem also reads the answer to a newly added entry, so it is tried on the raw
        // value directly.
        for (const item of [...memory.items, readMemoryItem(raw)]) {
          if (item === null) continue;
          // A numeric id has to be a safe integer, since it goes back to the server in the path of
          // a delete.
          expect(item.id === "" || (typeof item.id === "number" && !Number.isSafeInteger(item.id))).toBe(
            false,
          );
          expect(typeof item.text).toBe("string");
        }
        expectScreenSafe([memory, readMemoryItem(raw)]);
      }),
    );
  });
});
