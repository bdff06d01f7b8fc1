import {
  checkOutcome,
  compareVersions,
  describeBuild,
  isNewer,
  type Manifest,
  notesFor,
  parseManifest,
} from "./updateRules";

const manifest = (over: Partial<Manifest> = {}): Manifest => ({
  version: "1.4.2",
  url: "https://dl.tarnwell.hu/app.apk",
  build: null,
  notes: null,
  ...over,
});

describe("compareVersions", () => {
  it.each([
    ["1.10", "1.9", 1],
    ["1.2", "1.2.0", 0],
    ["1.4.9", "1.4.10", -1],
    ["3-beta.1", "3.1", 0],
    ["x.2", "0.2", 0],
    ["2", "10", -1],
  ])("%s against %s is %i", (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe("isNewer", () => {
  it.each([
    [{ version: "1.4.2", build: 41 }, manifest({ build: 42 }), true],
    [{ version: "1.4.2", build: 41 }, manifest(), false],
    [{ version: "1.4.2", build: null }, manifest({ build: 42 }), false],
    [{ version: "1.4.9", build: 50 }, manifest({ version: "1.4.10", build: 1 }), true],
    [{ version: "1.5.0", build: 1 }, manifest({ version: "1.4.10", build: 99 }), false],
  ])("%j against %j: %p", (installed, m, newer) => {
    expect(isNewer(installed, m)).toBe(newer);
  });
});

describe("parseManifest", () => {
  it.each([
    [null],
    ["1.4.2"],
    [{ version: " ", url: "https://x.hu/a.apk" }],
    [{ version: "1.0", url: "" }],
    [{ version: 1, url: "https://x.hu/a.apk" }],
  ])("%j is unreadable", (json) => {
    expect(parseManifest(json)).toBeNull();
  });

  it("trims, drops a build that is not a number and notes that are not text", () => {
    expect(
      parseManifest({
        version: " 1.5.0 ",
        url: " https://dl.tarnwell.hu/1.5.0.apk ",
        build: "7",
        notes: { hu: "Javítások", de: 3 },
        sha256: "ab",
      }),
    ).toEqual({
      version: "1.5.0",
      url: "https://dl.tarnwell.hu/1.5.0.apk",
      build: null,
      notes: { hu: "Javítások" },
    });
  });
});

describe("the download address", () => {
  it.each([
    ["https://dl.tarnwell.hu/app.apk", true],
    ["HTTPS://dl.tarnwell.hu/app.apk", true],
    // Plain http is unreadable even on the manifest's own origin: the package could be swapped on the way.
    ["http://127.0.0.1:8787/dl/app.apk", false],
    ["http://dl.tarnwell.hu/app.apk", false],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
    ["not an address", false],
  ])("%s: %p", (url, ok) => {
    expect(parseManifest({ version: "9.0.0", url }) !== null).toBe(ok);
  });
});

describe("checkOutcome", () => {
  const installed = { version: "1.0.0", build: 10 };
  it.each([
    [{ version: "1.1.0", url: "https://dl.tarnwell.hu/a.apk" }, "available"],
    [{ version: "1.0.0", url: "https://dl.tarnwell.hu/a.apk" }, "current"],
    [{ version: "9.0.0", url: "javascript:alert(1)" }, "failed"],
    [{ version: "9.0.0", url: "http://dl.tarnwell.hu/a.apk" }, "failed"],
    [{ url: "https://dl.tarnwell.hu/a.apk" }, "failed"],
  ])("%j gives %s", (json, kind) => {
    expect(checkOutcome(json, installed).kind).toBe(kind);
  });
});

describe("describeBuild and notesFor", () => {
  it("writes the build in parentheses when there is one", () => {
    expect([describeBuild(manifest()), describeBuild(manifest({ build: 42 }))]).toEqual([
      "1.4.2",
      "1.4.2 (42)",
    ]);
  });

  it.each([
    [{ de: "Neu" }, "hu", "Neu"],
    [{ hu: "Újdonság", en: "New" }, "en", "New"],
    [{ hu: "Újdonság", en: "New" }, "hu", "Újdonság"],
    [{ hu: "Újdonság", fr: "Nouveau" }, "de", "Újdonság"],
    [null, "en", null],
  ])("%j in %s: %j", (notes, lang, text) => {
    expect(notesFor(manifest({ notes }), lang)).toBe(text);
  });
});
