/** Fixed addresses and values of the backend access layer. */
import { appConfigValue } from "../platform/appConfig";
import { defaultBackends } from "./defaults";
import webOrigins from "./webOrigins.json";

export type InstanceId = "hu" | "us";

/**
 * The service's hosts; their web pages and deep links share the backend's origin. The app configuration
 * reads the same file for the app links it declares.
 */
export const WEB_ORIGINS: Readonly<Record<InstanceId, string>> = webOrigins;

const DEFAULT_BACKENDS = defaultBackends(WEB_ORIGINS);

/** Base address of each instance: the build's setting when it has one, else the default. */
export const BACKENDS: Readonly<Record<InstanceId, string>> = {
  hu: appConfigValue("backendUrl") || DEFAULT_BACKENDS.hu,
  us: appConfigValue("usBackendUrl") || DEFAULT_BACKENDS.us,
};

/** The public web site, an origin of its own. */
const SITE = "https://tarnwell.hu";
export const DOCS_URL = `${SITE}/docs`;
export const PRICING_URL = `${SITE}/pricing`;
export const PRIVACY_URL = `${SITE}/privacy`;
export const TERMS_URL = `${SITE}/terms`;

export const UPDATE_MANIFEST_URL =
  appConfigValue("updateManifestUrl") || `${DEFAULT_BACKENDS.hu}/dl/latest-android.json`;

/** Sent with every backend request. */
export const CLIENT_HEADERS: Readonly<Record<string, string>> = { "X-Tarnwell-Client": "mobile" };

/** The client id that stands for conversations filed under no client. */
export const UNFILED = "__unfiled__";
