import { fetch } from "expo/fetch";

import { FetchStreamRequest, type StreamRequest } from "./streamRequest";

export type { StreamRequest } from "./streamRequest";

/** A fresh streaming request over the device's fetch; tests replace this module with a scripted one. */
export function createXhr(): StreamRequest {
  return new FetchStreamRequest((url, init) => fetch(url, init));
}
