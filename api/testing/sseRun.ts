/** Runs the event parser over chunks as a transport would, for the parser's tests. */
import { type SseFields, SseParser } from "../sse";

export type Seen = [unknown, SseFields];

/** Feeds the chunks one by one (or as the growing whole text), then ends; the events and the last id. */
export function runParser(chunks: string[], viaFull = false): { events: Seen[]; lastEventId: string | null } {
  const parser = new SseParser();
  const events: Seen[] = [];
  const sink = (data: unknown, fields: SseFields) => events.push([data, fields]);
  let text = "";
  for (const chunk of chunks) {
    if (viaFull) {
      text += chunk;
      parser.feedFull(text, sink);
    } else {
      parser.feed(chunk, sink);
    }
  }
  parser.end(sink);
  return { events, lastEventId: parser.lastEventId };
}
