/**
 * The stream request under node: the web build's own, over node's fetch, whose body is a byte stream
 * as in a browser. Once the harness installs its fetch wrapper, requests sent with credentials use the
 * device's cookie store.
 */
import { createXhr } from "../../platform/xhr.web";

/** What platform/xhr.ts is replaced with under test. */
export const platformXhr = { createXhr };
