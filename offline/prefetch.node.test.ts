import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import AsyncStorage from "@react-native-async-storage/async-storage";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The backend address comes from the build's app configuration; here it is the loopback server below.
const mockBackend = { url: "" };
jest.mock("../platform/appConfig", () => ({
  appConfigValue: (key: string) => (key === "backendUrl" ? mockBackend.url : ""),
}));

type Store = typeof import("./store");

/** What each document id answers: a status and a body. */
type DocAnswer = { status: number; body: unknown };

let server: Server;
let store: Store;
let answers: Record<string, DocAnswer> = {};
let requested: string[] = [];
let inFlight = 0;
let mostInFlight = 0;

const doc = (id: string): DocAnswer => ({
  status: 200,
  body: { id, title: id, markdown: `# ${id}`, formats: ["pdf"] },
});

beforeAll(async () => {
  server = createServer((request, response) => {
    const match = /^\/api\/documents\/([^/?]+)$/.exec(request.url ?? "");
    const id = match ? decodeURIComponent(match[1]) : "";
    if (match) requested.push(id);
    const answer = answers[id] ?? { status: 404, body: { detail: "Not found" } };
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    setImmediate(() => {
      inFlight -= 1;
      response.writeHead(answer.status, { "Content-Type": "application/json" });
      response.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockBackend.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Loaded only now: the backend address is read when the request core loads.
  store = jest.requireActual<Store>("./store");
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  await AsyncStorage.clear();
  store.setOfflineUser("u1");
  answers = {};
  requested = [];
  mostInFlight = 0;
});

/** A conversation whose messages, oldest first, cite the given documents. */
const conversation = (...messages: string[][]) => ({
  id: "c1",
  messages: messages.map((ids) => ({
    role: "assistant",
    content: "answer",
    metadata: { documents: ids.map((doc_id) => ({ doc_id, title: doc_id })) },
  })),
});

interface PrefetchCase {
  name: string;
  /** document ids cited by each message, oldest message first */
  cited: string[][];
  kept: string[];
  failing: string[];
  fetched: string[];
  copies: string[];
}

describe("document prefetch after a conversation save", () => {
  it.each<PrefetchCase>([
    {
      name: "fetches at most the six newest cited documents, one by one",
      cited: [
        ["d7", "d8"],
        ["d4", "d5", "d6"],
        ["d1", "d2", "d3"],
      ],
      kept: [],
      failing: [],
      fetched: ["d1", "d2", "d3", "d4", "d5", "d6"],
      copies: ["d1", "d2", "d3", "d4", "d5", "d6"],
    },
    {
      name: "skips documents that already have a copy",
      cited: [["d1", "d2", "d3"]],
      kept: ["d1", "d3"],
      failing: [],
      fetched: ["d2"],
      copies: ["d1", "d2", "d3"],
    },
    {
      name: "fetches nothing when every document is kept",
      cited: [["d1"], ["d2"]],
      kept: ["d1", "d2"],
      failing: [],
      fetched: [],
      copies: ["d1", "d2"],
    },
    {
      name: "stops at the first failed fetch",
      cited: [["d1", "d2", "d3"]],
      kept: [],
      failing: ["d2"],
      fetched: ["d1", "d2"],
      copies: ["d1"],
    },
  ])("$name", async ({ cited, kept, failing, fetched, copies }) => {
    for (const id of cited.flat()) answers[id] = failing.includes(id) ? { status: 500, body: {} } : doc(id);
    for (const id of kept) await store.saveDocumentOffline(id, `# kept ${id}`, []);

    await store.saveConversationOffline(conversation(...cited));

    expect(requested).toEqual(fetched);
    expect(mostInFlight).toBeLessThanOrEqual(1);
    expect(await store.loadConversationOffline("c1")).toBeDefined();
    for (const id of cited.flat()) {
      expect([id, (await store.loadDocumentOffline(id)) !== undefined]).toEqual([id, copies.includes(id)]);
    }
  });

  it("stores the fetched markdown and formats, formats empty when absent", async () => {
    answers.d1 = doc("d1");
    answers.d2 = { status: 200, body: { id: "d2", markdown: "# two" } };

    await store.saveConversationOffline(conversation(["d1", "d2"]));

    expect((await store.loadDocumentOffline("d1"))?.doc).toEqual({ markdown: "# d1", formats: ["pdf"] });
    expect((await store.loadDocumentOffline("d2"))?.doc).toEqual({ markdown: "# two", formats: [] });
  });

  it("passes over a document answer without text and goes on", async () => {
    answers.d1 = { status: 200, body: { id: "d1", markdown: null } };
    answers.d2 = doc("d2");

    await store.saveConversationOffline(conversation(["d1", "d2"]));

    expect(requested).toEqual(["d1", "d2"]);
    expect(await store.loadDocumentOffline("d1")).toBeUndefined();
    expect(await store.loadDocumentOffline("d2")).toBeDefined();
  });

  it("writes no document after a wipe that came while it was being fetched", async () => {
    answers.d1 = doc("d1");
    const saving = store.saveConversationOffline(conversation(["d1"]));
    await new Promise<void>((resolve) => server.once("request", () => resolve()));
    await store.clearConversationCaches();
    await saving;

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
