// Exports the web build into dist/ when its sources changed since the last export.
import { ensureWebBuild } from "./lib.mjs";

process.exit(ensureWebBuild());
