/** Incremental parser of server-sent events whose data is JSON. */

/** The fields of an event's block: present only when the block had such a line. */
export interface SseFields {
  event?: string;
  id?: string;
}

export type SseSink = (data: unknown, fields: SseFields) => void;

/** Handed to sinks for blocks with neither field; never written. */
const NO_FIELDS: SseFields = Object.freeze({});

const LF = 10;
const CR = 13;
const SPACE = 32;

/**
 * Blocks end at a blank line; lines end at "\n", and "\r\n" counts as one "\n", also when a
 * chunk ends between the two (a lone "\r" is text). The parser reads each chunk once, line by
 * line, and keeps only the unfinished line and the fields of the unfinished block, so the work
 * per chunk is proportional to its size.
 */
export class SseParser {
  /** how many characters of the growing response text have been fed */
  consumed = 0;
  /** the value of the last `id:` line seen, or null before any */
  lastEventId: string | null = null;

  /** the unfinished line, as pieces joined only once it ends */
  private partial: string[] = [];
  /** a "\r" that ended the last chunk, held back in case the next chunk starts with "\n" */
  private heldReturn = false;
  /** the unfinished block: its data lines joined so far, and its fields */
  private data: string | null = null;
  private fields: SseFields = NO_FIELDS;

  /** Feeds the whole response text so far; only the part not yet fed is parsed. */
  feedFull(text: string, sink: SseSink): void {
    if (text.length <= this.consumed) return;
    const chunk = text.slice(this.consumed);
    this.consumed = text.length;
    this.feed(chunk, sink);
  }

  /** Feeds a new chunk; each block that it completes is emitted. */
  feed(chunk: string, sink: SseSink): void {
    // Nothing new: a held "\r" must wait for the chunk that may start with its "\n".
    if (chunk === "") return;
    if (this.heldReturn) {
      this.heldReturn = false;
      // A lone "\r" stays text; with the "\n" that follows it, it is one line end.
      if (chunk.charCodeAt(0) !== LF) this.partial.push("\r");
    }
    let limit = chunk.length;
    if (chunk.charCodeAt(limit - 1) === CR) {
      this.heldReturn = true;
      limit -= 1;
    }
    let end = chunk.indexOf("\n");
    if (end === -1) {
      if (limit > 0) this.partial.push(limit === chunk.length ? chunk : chunk.slice(0, limit));
      return;
    }
    let at = 0;
    // A "\n" that opens the chunk ends the unfinished line as it is: a "\r" before it was
    // held back above when it paired, so one still there is text.
    let keepReturnAt = end === 0 ? 0 : -1;
    if (this.partial.length > 0) {
      // One flat copy of the unfinished line and the chunk, read from the start.
      const before = chunk.length;
      this.partial.push(chunk);
      chunk = this.partial.join("");
      this.partial = [];
      const shift = chunk.length - before;
      limit += shift;
      end += shift;
      if (keepReturnAt === 0) keepReturnAt = shift;
    }
    while (end !== -1) {
      this.line(chunk, at, end === keepReturnAt ? end : lineEnd(chunk, at, end), sink);
      at = end + 1;
      // The usual blank line right after: end the block without another search.
      if (chunk.charCodeAt(at) === LF) {
        this.dispatch(sink);
        at += 1;
      } else if (chunk.charCodeAt(at) === CR && chunk.charCodeAt(at + 1) === LF) {
        this.dispatch(sink);
        at += 2;
      }
      end = chunk.indexOf("\n", at);
    }
    if (at < limit) this.partial.push(chunk.slice(at, limit));
  }

  /** Emits what is left as a last block (a block of white space alone has no effect). */
  end(sink: SseSink): void {
    if (this.heldReturn) this.partial.push("\r");
    this.heldReturn = false;
    const rest = this.partial.join("");
    this.partial = [];
    if (rest !== "") this.line(rest, 0, rest.length, sink);
    this.dispatch(sink);
  }

  /** One line `text[start, end)` of the current block; a blank line ends the block. */
  private line(text: string, start: number, end: number, sink: SseSink): void {
    if (start === end) {
      this.dispatch(sink);
      return;
    }
    switch (text.charCodeAt(start)) {
      case 100: // d
        if (isDataField(text, start)) {
          const value = text.slice(text.charCodeAt(start + 5) === SPACE ? start + 6 : start + 5, end);
          this.data = this.data === null ? value : this.data + "\n" + value;
        }
        return;
      case 101: // e
        if (text.startsWith("event:", start)) this.field().event = text.slice(start + 6, end).trim();
        return;
      case 105: // i
        if (text.startsWith("id:", start)) this.field().id = text.slice(start + 3, end).trim();
        return;
      // Comments (":"), "retry:" and lines without a known field are ignored.
    }
  }

  private field(): SseFields {
    if (this.fields === NO_FIELDS) this.fields = {};
    return this.fields;
  }

  /** Ends the current block: records its id, then hands its data, parsed, to the sink. */
  private dispatch(sink: SseSink): void {
    const { data, fields } = this;
    this.data = null;
    this.fields = NO_FIELDS;
    if (fields.id !== undefined) this.lastEventId = fields.id;
    if (data === null) return;
    const json = trimmed(data);
    if (json === "" || json === "[DONE]") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      return; // not JSON: dropped, the stream goes on
    }
    sink(parsed, fields);
  }
}

/** Where the line ending at the "\n" at `end` stops: before a "\r" that pairs with it. */
function lineEnd(text: string, start: number, end: number): number {
  return end > start && text.charCodeAt(end - 1) === CR ? end - 1 : end;
}

/** `text.trim()`, without the copy when both ends are already printable ASCII (all JSON is). */
function trimmed(text: string): string {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > SPACE && first < 127 && last > SPACE && last < 127 ? text : text.trim();
}

/** Whether the line at `start` begins with "data:" (the hot path, so without a substring). */
function isDataField(text: string, start: number): boolean {
  return (
    text.charCodeAt(start + 1) === 97 &&
    text.charCodeAt(start + 2) === 116 &&
    text.charCodeAt(start + 3) === 97 &&
    text.charCodeAt(start + 4) === 58
  );
}
