import { DEFAULT_LIMITS, readUploadLimits } from "./uploadLimits";

test.each([
  [{ upload: { max_mb: 25, extensions: [".pdf", 7, ".odt"] } }, { maxMb: 25, extensions: [".pdf", ".odt"] }],
  [{ upload: { max_mb: 0, extensions: [] } }, DEFAULT_LIMITS],
  [{ upload: { max_mb: -3, extensions: [".md"] } }, { maxMb: 10, extensions: [".md"] }],
  [{ upload: { max_mb: "20", extensions: "pdf" } }, DEFAULT_LIMITS],
  [{ status: "ok" }, DEFAULT_LIMITS],
  // JSON.parse reads a huge exponent as Infinity: no limit to tell the user.
  [{ upload: { max_mb: Infinity, extensions: [".pdf"] } }, { maxMb: 10, extensions: [".pdf"] }],
  [null, DEFAULT_LIMITS],
  ["html", DEFAULT_LIMITS],
])("readUploadLimits(%j)", (health, limits) => {
  expect(readUploadLimits(health)).toEqual(limits);
});
