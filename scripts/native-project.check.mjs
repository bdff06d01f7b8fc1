// The native-project check: `expo prebuild` of the app's configuration into a temporary folder, then what
// the stores and the system need from it — permissions, app links, usage texts in both languages, bundle
// identifiers and the scheme. The template comes from the installed expo package, so it runs offline.
// Run by scripts/test.mjs as its own tier; alone: `node --test scripts/native-project.check.mjs`.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { ROOT } from "./lib.mjs";

/** What the app configuration reads, copied beside a link to the installed packages. */
const CONFIG_INPUTS = [
  "package.json",
  "app.config.ts",
  "tsconfig.json",
  "api/webOrigins.json",
  "locales",
  "assets",
];

const BUNDLE_ID = "hu.tarnwell.app";
const SCHEME = "tarnwell";
const LANGUAGES = ["hu", "en"];
/** Every system prompt the app can cause on iOS, each with the app's own reason. */
const USAGE_KEYS = [
  "NSCameraUsageDescription",
  "NSPhotoLibraryUsageDescription",
  "NSCalendarsUsageDescription",
  "NSCalendarsFullAccessUsageDescription",
  "NSFaceIDUsageDescription",
];
const ANDROID_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.USE_BIOMETRIC",
];
const LINKED_PATHS = ["/c/", "/invite/"];
const HOSTS = Object.values(JSON.parse(readFileSync(join(ROOT, "api", "webOrigins.json"), "utf8"))).map(
  (origin) => new URL(origin).host,
);

let dir = "";
const read = (...path) => readFileSync(join(dir, ...path), "utf8");

before(() => {
  dir = mkdtempSync(join(tmpdir(), "tarnwell-prebuild-"));
  for (const input of CONFIG_INPUTS) cpSync(join(ROOT, input), join(dir, input), { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  const r = spawnSync("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
    cwd: dir,
    encoding: "utf8",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (r.status !== 0) throw new Error(`expo prebuild failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
});

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The value of each `<key>` in an Info.plist that holds a string. */
function plistStrings(xml) {
  return new Map(
    [...xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

/** The entries of an InfoPlist.strings file. */
function stringsFile(text) {
  return new Map(
    [...text.matchAll(/^\s*"?([A-Za-z]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
  );
}

/** The plugins' fallback texts name no reason. */
const isOwnReason = (text) =>
  typeof text === "string" && text.trim().length > 20 && !text.includes("$(PRODUCT_NAME)");

describe("Android", () => {
  const manifest = () => read("android", "app", "src", "main", "AndroidManifest.xml");

  it("asks for the camera, notifications and biometrics, and never for the microphone", () => {
    const m = manifest();
    for (const p of ANDROID_PERMISSIONS)
      assert.match(m, new RegExp(`<uses-permission android:name="${p}"/>`), p);
    assert.doesNotMatch(m, /<uses-permission android:name="android\.permission\.RECORD_AUDIO"\/>/);
  });

  it("opens conversation and invite addresses of every instance, verified", () => {
    const filters = [...manifest().matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const verified = filters
      .filter(([, attrs]) => attrs.includes('android:autoVerify="true"'))
      .map(([, , body]) => body);
    assert.ok(verified.length > 0, "no verified intent filter");
    for (const host of HOSTS) {
      for (const path of LINKED_PATHS) {
        const data = `<data android:scheme="https" android:host="${host}" android:pathPrefix="${path}"/>`;
        assert.ok(
          verified.some((body) => body.includes(data) && body.includes("category.BROWSABLE")),
          data,
        );
      }
    }
  });

  it("answers the app's scheme", () => {
    assert.match(manifest(), new RegExp(`<data android:scheme="${SCHEME}"/>`));
  });

  it("carries the bundle identifier and the icons", () => {
    assert.match(
      read("android", "app", "build.gradle"),
      new RegExp(`applicationId '${BUNDLE_ID.replace(/\./g, "\\.")}'`),
    );
    for (const file of ["ic_launcher_foreground.webp", "ic_launcher_monochrome.webp"]) {
      assert.ok(existsSync(join(dir, "android", "app", "src", "main", "res", "mipmap-xxxhdpi", file)), file);
    }
  });
});

describe("iOS", () => {
  const infoPlist = () => plistStrings(read("ios", "Tarnwell", "Info.plist"));

  it("gives its own reason for every system prompt", () => {
    const plist = infoPlist();
    for (const key of USAGE_KEYS) assert.ok(isOwnReason(plist.get(key)), `${key}: ${plist.get(key)}`);
    // Prompts the app never causes are not declared.
    for (const key of ["NSMicrophoneUsageDescription", "NSRemindersUsageDescription"])
      assert.ok(!plist.has(key), key);
  });

  for (const lang of LANGUAGES) {
    it(`gives every reason in ${lang === "hu" ? "Hungarian" : "English"}`, () => {
      const file = join("ios", "Tarnwell", "Supporting", `${lang}.lproj`, "InfoPlist.strings");
      assert.ok(existsSync(join(dir, file)), `${file} is missing`);
      const texts = stringsFile(read(file));
      for (const key of USAGE_KEYS)
        assert.ok(isOwnReason(texts.get(key)), `${lang}: ${key}: ${texts.get(key)}`);
    });
  }

  it("the Hungarian reasons are Hungarian, not copies of the English", () => {
    const texts = LANGUAGES.map((lang) =>
      stringsFile(read("ios", "Tarnwell", "Supporting", `${lang}.lproj`, "InfoPlist.strings")),
    );
    for (const key of USAGE_KEYS) assert.notEqual(texts[0].get(key), texts[1].get(key), key);
  });

  it("carries the bundle identifier, the scheme and the associated domains", () => {
    assert.match(
      read("ios", "Tarnwell.xcodeproj", "project.pbxproj"),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${BUNDLE_ID.replace(/\./g, "\\.")}";`),
    );
    assert.match(
      read("ios", "Tarnwell", "Info.plist"),
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${SCHEME}</string>`),
    );
    const entitlements = read("ios", "Tarnwell", "Tarnwell.entitlements");
    for (const host of HOSTS) assert.ok(entitlements.includes(`<string>applinks:${host}</string>`), host);
  });
});
