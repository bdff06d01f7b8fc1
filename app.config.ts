import type { ExpoConfig } from "expo/config";

import webOrigins from "./api/webOrigins.json";
import en from "./locales/en.json";

// A development build installs beside the store build, under its own identifiers.
const development = process.env.APP_VARIANT === "development";
const BUNDLE_ID = development ? "hu.tarnwell.app.dev" : "hu.tarnwell.app";

const BRAND_GREEN = "#0b8457";
// The theme's page colours, so the splash hands over to the first screen without a flash.
const LIGHT_BG = "#fbfbfa";
const DARK_BG = "#0a0f0d";

/** The hosts whose conversation and invite addresses open the app. */
function linkHosts(): string[] {
  const hosts = Object.values(webOrigins).map((origin) => new URL(origin).host);
  return [...new Set(hosts)];
}

const LINKED_PATHS = ["/c/", "/invite/"];

const config: ExpoConfig = {
  name: development ? "Tarnwell (dev)" : "Tarnwell",
  slug: "tarnwell",
  scheme: "tarnwell",
  version: "0.1.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  ios: {
    bundleIdentifier: BUNDLE_ID,
    supportsTablet: true,
    associatedDomains: linkHosts().map((host) => `applinks:${host}`),
    infoPlist: {
      CFBundleDevelopmentRegion: "hu",
      CFBundleLocalizations: ["hu", "en"],
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: BUNDLE_ID,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: "./assets/images/adaptive-icon.png",
      monochromeImage: "./assets/images/adaptive-icon.png",
      backgroundColor: BRAND_GREEN,
    },
    // Pages are photographed for questions; reminders need the notification permission on Android 13 and
    // later; nothing records sound.
    permissions: ["android.permission.CAMERA", "android.permission.POST_NOTIFICATIONS"],
    blockedPermissions: ["android.permission.RECORD_AUDIO"],
    intentFilters: [
      {
        action: "VIEW",
        autoVerify: true,
        data: linkHosts().flatMap((host) =>
          LINKED_PATHS.map((pathPrefix) => ({ scheme: "https", host, pathPrefix })),
        ),
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
  },
  web: { bundler: "metro", output: "single", favicon: "./assets/images/favicon.png" },
  // The system's permission prompts in the device's language; the plugins' options are the fallback.
  locales: { hu: "./locales/hu.json", en: "./locales/en.json" },
  plugins: [
    "expo-font",
    [
      "expo-splash-screen",
      {
        image: "./assets/images/splash-icon.png",
        imageWidth: 160,
        resizeMode: "contain",
        backgroundColor: LIGHT_BG,
        dark: { image: "./assets/images/splash-icon-dark.png", backgroundColor: DARK_BG },
      },
    ],
    "expo-web-browser",
    [
      "expo-calendar",
      { calendarPermission: en.NSCalendarsFullAccessUsageDescription, remindersPermission: false },
    ],
    [
      "expo-image-picker",
      {
        cameraPermission: en.NSCameraUsageDescription,
        photosPermission: en.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    ["expo-local-authentication", { faceIDPermission: en.NSFaceIDUsageDescription }],
    ["expo-secure-store", { faceIDPermission: en.NSFaceIDUsageDescription }],
    [
      "expo-notifications",
      {
        icon: "./assets/images/notification-icon.png",
        color: BRAND_GREEN,
        mode: development ? "development" : "production",
      },
    ],
  ],
  extra: {
    backendUrl: process.env.TARNWELL_BACKEND_URL ?? "",
    usBackendUrl: process.env.TARNWELL_US_BACKEND_URL ?? "",
    updateManifestUrl: process.env.TARNWELL_UPDATE_MANIFEST_URL ?? "",
  },
};

export default config;
