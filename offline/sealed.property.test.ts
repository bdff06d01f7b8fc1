/*
 * Feeds generated input to the base64 code, the reading of stored values and the sealing built on
 * them. Foreign or damaged values must come back as a result and never as a throw, while text that
 * was really sealed must open to itself.
 */
import * as fc from "fast-check";

import { assertAsyncProperty, assertProperty } from "../api/testing/untrusted";
import { open } from "../platform/cipher";
import { openText, sealText } from "./sealed";
import { fromBase64, SEALED_PREFIX, sealedText, storedForm, toBase64 } from "./sealFormat";

const anyBytes = fc.uint8Array({ maxLength: 200 });
/**
 * Mixes unmarked text, the marker before junk, and the marker before valid base64 of arbitrary
 * bytes.
 */
const anyStored = fc.oneof(
  fc.string({ unit: "binary", maxLength: 80 }),
  fc.string({ maxLength: 80 }).map((s) => SEALED_PREFIX + s),
  anyBytes.map(sealedText),
);

describe("sealed values from the device store", () => {
  it("base64 reads back what it wrote, and any other text reads as nothing without throwing", () => {
    assertProperty(fc.property(anyBytes, (bytes) => expect(fromBase64(toBase64(bytes))).toEqual(bytes)));
    assertProperty(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        // Whatever decodes must be the canonical spelling: `QQ==` gives byte 65 and encodes back,
        // while `QR==` has a leftover bit set and gives nothing.
        const bytes = fromBase64(text);
        if (bytes !== undefined) expect(toBase64(bytes)).toBe(text);
      }),
    );
  });

  it("storedForm never throws", () => {
    assertProperty(
      fc.property(anyStored, (text) =>
        expect(["sealed", "plain", "broken"]).toContain(storedForm(text).form),
      ),
    );
  });

  it("arbitrary bytes never throw and never open", async () => {
    // Sealing first makes sure a key exists, so the bytes are not refused merely for want of one.
    await sealText("the key exists");
    await assertAsyncProperty(
      fc.asyncProperty(anyBytes, async (bytes) => expect(await open(bytes)).toBeUndefined()),
    );
  });

  it("an arbitrary stored value opens only when it is plain, else reads as unreadable", async () => {
    await sealText("the key exists");
    await assertAsyncProperty(
      fc.asyncProperty(anyStored, async (text) => {
        const opened = await openText(text);
        // The state `open` is never accepted here, as none of these values was sealed with the
        // key.
        expect(
          opened.state === "plain" ? !text.startsWith(SEALED_PREFIX) : opened.state === "unreadable",
        ).toBe(true);
      }),
    );
  });

  it("every text opens to itself", async () => {
    await assertAsyncProperty(
      fc.asyncProperty(fc.string({ unit: "grapheme", maxLength: 120 }), async (text) => {
        const sealed = await sealText(text);
        expect(sealed).toBeDefined();
        expect(await openText(sealed as string)).toEqual({ state: "open", text });
      }),
      50,
    );
  });
});
