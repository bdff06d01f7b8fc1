import { FetchStreamRequest, type StreamingFetch } from "./streamRequest";

/** A fetch whose body is the given byte pieces, one read each. */
function bodyOf(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(pieces[next++]);
      else controller.close();
    },
  });
}

function recorded(request: FetchStreamRequest): { log: string[]; ended: Promise<void> } {
  const log: string[] = [];
  const ended = new Promise<void>((resolve) => {
    request.onprogress = () => log.push(`text ${request.takeText()}`);
    request.onload = () => {
      log.push(`load ${request.status}`);
      resolve();
    };
    request.onerror = () => {
      log.push("error");
      resolve();
    };
  });
  return { log, ended };
}

const question = "Mikor jár le a fellebbezési határidő? ő ű";

describe("FetchStreamRequest", () => {
  it("hands each piece out once, decoding letters split between reads", async () => {
    const bytes = new TextEncoder().encode(question);
    // "ő" is two bytes: the cut falls between them.
    const cut = bytes.indexOf(0xc5);
    const seen: Parameters<StreamingFetch>[] = [];
    const request = new FetchStreamRequest(async (...args) => {
      seen.push(args);
      return { status: 200, body: bodyOf([bytes.slice(0, cut + 1), bytes.slice(cut + 1)]) };
    });
    const { log, ended } = recorded(request);
    request.open("POST", "http://backend/api/chat");
    request.setRequestHeader("Accept", "text/event-stream");
    request.withCredentials = true;
    request.send("{}");
    await ended;
    const at = question.indexOf("ő");
    expect(log).toEqual([`text ${question.slice(0, at)}`, `text ${question.slice(at)}`, "load 200"]);
    expect(request.takeText()).toBe("");
    expect(seen[0][1]).toMatchObject({
      method: "POST",
      headers: [["Accept", "text/event-stream"]],
      body: "{}",
      credentials: "include",
    });
  });

  it.each<[string, StreamingFetch, string]>([
    ["a refused connection", async () => Promise.reject(new TypeError("Failed to fetch")), "error"],
    [
      "a body cut off mid-way",
      async () => ({
        status: 200,
        body: new ReadableStream<Uint8Array>({ pull: (c) => c.error(new TypeError("network")) }),
      }),
      "error",
    ],
    ["an answer without a body", async () => ({ status: 204, body: null }), "load 204"],
  ])("%s", async (_case, fetcher, last) => {
    const request = new FetchStreamRequest(fetcher);
    const { log, ended } = recorded(request);
    request.open("GET", "http://backend/x");
    request.send();
    await ended;
    expect(log).toEqual([last]);
  });

  it("after an abort reports nothing and stops the fetch", async () => {
    let signal: AbortSignal | undefined;
    let release: () => void = () => undefined;
    const request = new FetchStreamRequest(async (_url, init) => {
      signal = init.signal;
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, body: bodyOf([new TextEncoder().encode("data: 1\n\n")]) };
    });
    const log: string[] = [];
    request.onprogress = () => log.push("text");
    request.onload = () => log.push("load");
    request.onerror = () => log.push("error");
    request.onabort = () => log.push("abort");
    request.open("GET", "http://backend/x");
    request.send();
    request.abort();
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log).toEqual(["abort"]);
    expect(signal?.aborted).toBe(true);
  });
});
