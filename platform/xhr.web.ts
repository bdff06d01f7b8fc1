import { FetchStreamRequest, type StreamRequest } from "./streamRequest";

export type { StreamRequest } from "./streamRequest";

/** A fresh streaming request over the browser's fetch, whose body is a ReadableStream. */
export function createXhr(): StreamRequest {
  return new FetchStreamRequest((url, init) => globalThis.fetch(url, init));
}
