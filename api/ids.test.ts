import { newConvId } from "./ids";

describe("newConvId", () => {
  it("is a version-4 id with the variant bits set", () => {
    for (let i = 0; i < 200; i++) {
      expect(newConvId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(newConvId()).not.toBe(newConvId());
  });
});
