/** Incremental parser of server-sent events whose data is JSON. */

/** The fields of an event's block: present only when the block had such a line. */
export interface SseFields {
  event?: string;
  id?: string;
}

export type SseSink = (data: unknown, fields: SseFields) => void;

export class SseParser {
  /** how many characters of the growing response text have been fed */
  consumed = 0;
  /** the value of the last `id:` line seen, or null before any */
  lastEventId: string | null = null;

  /** the unfinished block, as pieces joined only once it ends */
  private pending: string[] = [];
  /** whether the unfinished block ends with "\n" (half of a possible block end) */
  private pendingEndsWithNewline = false;
  /** a "\r" that ended the last chunk, held back in case the next chunk starts with "\n" */
  private heldReturn = false;

  /** Feeds the whole response text so far; only the part not yet fed is parsed. */
  feedFull(text: string, sink: SseSink): void {
    if (text.length <= this.consumed) return;
    const chunk = text.slice(this.consumed);
    this.consumed = text.length;
    this.feed(chunk, sink);
  }

  /** Feeds a new chunk; each block that it completes is emitted. Work is proportional to the chunk. */
  feed(chunk: string, sink: SseSink): void {
    if (chunk === "") return;
    if (this.heldReturn) {
      this.heldReturn = false;
      // "\r" + "\n" across two chunks is one line end; a lone "\r" stays text.
      if (chunk.charCodeAt(0) !== 10) chunk = "\r" + chunk;
    }
    if (chunk.indexOf("\r") !== -1) {
      if (chunk.charCodeAt(chunk.length - 1) === 13) {
        this.heldReturn = true;
        chunk = chunk.slice(0, -1);
      }
      chunk = chunk.replace(/\r\n/g, "\n");
    }
    if (chunk === "") return;

    let from = 0;
    if (this.pendingEndsWithNewline && chunk.charCodeAt(0) === 10) {
      const block = this.pending.join("");
      this.pending = [];
      this.emit(block.slice(0, -1), sink);
      from = 1;
    }
    for (let end = chunk.indexOf("\n\n", from); end !== -1; end = chunk.indexOf("\n\n", from)) {
      const head = chunk.slice(from, end);
      const block = this.pending.length > 0 ? this.pending.join("") + head : head;
      this.pending = [];
      from = end + 2;
      this.emit(block, sink);
    }
    if (from < chunk.length) {
      this.pending.push(from === 0 ? chunk : chunk.slice(from));
      this.pendingEndsWithNewline = chunk.charCodeAt(chunk.length - 1) === 10;
    } else {
      this.pendingEndsWithNewline = false;
    }
  }

  /** Emits what is left as a last block, unless it is only white space. */
  end(sink: SseSink): void {
    if (this.heldReturn) this.pending.push("\r");
    const rest = this.pending.join("");
    this.pending = [];
    this.pendingEndsWithNewline = false;
    this.heldReturn = false;
    if (rest.trim() !== "") this.emit(rest, sink);
  }

  private emit(block: string, sink: SseSink): void {
    const fields: SseFields = {};
    let data: string | null = null;
    for (const line of block.split("\n")) {
      if (line.startsWith("data:")) {
        const value = line.charCodeAt(5) === 32 ? line.slice(6) : line.slice(5);
        data = data === null ? value : data + "\n" + value;
      } else if (line.startsWith("event:")) {
        fields.event = line.slice(6).trim();
      } else if (line.startsWith("id:")) {
        fields.id = line.slice(3).trim();
      }
      // Comments (":"), "retry:" and lines without a known field are ignored.
    }
    if (fields.id !== undefined) this.lastEventId = fields.id;
    if (data === null) return;
    const text = data.trim();
    if (text === "" || text === "[DONE]") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return; // not JSON: dropped, the stream goes on
    }
    sink(parsed, fields);
  }
}
