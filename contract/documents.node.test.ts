/** Documents through the app's endpoint catalogue and offline store against the development backend. */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { DocumentSummary } from "../api/contract";
import type { DocumentText } from "../api/documents";
import { newConvId } from "../api/ids";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { chatBody, Client } from "../dev-backend/test/client";
import { pdfText } from "../dev-backend/test/readBack";
import { versionEntries } from "../screens/documents/documentRules";
import { applyDocVars, extractDocVars } from "../shared/docVars";
import { type Contract, engineRequest, openContract, runChat } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

const DRAFT = "Készíts adásvételi szerződést az autóm eladásához";
let c: Contract;
// Loaded once the request core points at the test backend: they read its address when they load.
let offline: typeof import("../offline/store");
let listRules: typeof import("../screens/documents/listRules");
let loadFailure: typeof import("../screens/lists/loadFailure").loadFailure;

beforeAll(async () => {
  c = await openContract();
  await c.api.login(DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
  offline = jest.requireActual<typeof import("../offline/store")>("../offline/store");
  listRules = jest.requireActual<typeof import("../screens/documents/listRules")>(
    "../screens/documents/listRules",
  );
  ({ loadFailure } = jest.requireActual<typeof import("../screens/lists/loadFailure")>(
    "../screens/lists/loadFailure",
  ));
});
afterAll(() => c.close());

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

/** A document's text and formats; the server's answer must hold them. */
async function documentOf(docId: string): Promise<DocumentText> {
  const doc = await c.api.getDocument(docId);
  if (doc === null) throw new Error(`no text in the record of ${docId}`);
  return doc;
}

/** Asks for a draft through the chat stream; returns the conversation and the drafted document's id. */
async function draft(): Promise<{ conversationId: string; docId: string }> {
  const conversationId = newConvId();
  expect((await runChat(c, engineRequest(conversationId, DRAFT))).error).toBeNull();
  const rows = (await c.api.listDocuments()) as (DocumentSummary & { conversation_id?: string })[];
  const row = rows.find((d) => d.conversation_id === conversationId);
  if (!row) throw new Error("no draft stored");
  return { conversationId, docId: row.doc_id };
}

describe("documents", () => {
  test("the list rows and the record read as the screens read them", async () => {
    const { docId } = await draft();
    const [row] = listRules.documentsFrom(await c.api.listDocuments());
    expect(row.doc_id).toBe(docId);
    expect(listRules.metaLine(row, "hu")).toMatch(
      /^adásvételi szerződés {2}· {2}\d{4}\. [a-zé]+\.? \d{1,2}\. {2}· {2}PDF · DOCX$/,
    );
    const doc = await documentOf(docId);
    expect(doc.formats).toEqual(["pdf", "docx"]);
    expect(extractDocVars(doc.markdown)).toEqual(
      expect.arrayContaining(["Eladó neve", "Vevő neve", "Vételár"]),
    );
  });

  test("a save, the version menu and a restore, then a delete that makes the record a 404", async () => {
    const { docId } = await draft();
    const drafted = (await documentOf(docId)).markdown;
    const filled = applyDocVars(drafted, { "Eladó neve": "Kovács Őrs", Vételár: "1 250 000 $&" });
    await c.api.saveDocument(docId, filled);
    expect((await documentOf(docId)).markdown).toBe(filled);

    // Version 2 holds the text in force: the menu offers only the one before it.
    const entries = versionEntries(await c.api.listDocVersions(docId));
    expect(entries.map((e) => e.version)).toEqual([1]);
    expect(entries[0].label).not.toContain("Kovács Őrs");
    await c.api.restoreDocVersion(docId, entries[0].version);
    expect((await documentOf(docId)).markdown).toBe(drafted);
    expect(versionEntries(await c.api.listDocVersions(docId)).map((e) => e.version)).toEqual([2]);

    expect(await c.api.deleteDocument(docId)).toBeUndefined();
    const gone = await failureOf(c.api.getDocument(docId));
    expect(gone).toBeInstanceOf(c.client.ApiError);
    expect(gone).toMatchObject({ status: 404, message: "Document not found." });
  });

  test("the file address gives the rendering to the signed-in app and 404 to another user", async () => {
    const { docId } = await draft();
    const res = await fetch(c.api.documentFileUrl(docId, "pdf"), { credentials: "include" });
    expect(res.status).toBe(200);
    expect(pdfText(Buffer.from(await res.arrayBuffer()))).toContain("Gépjármű adásvételi szerződés");

    const colleague = await new Client(c.server.url).signIn(DEMO_ACCOUNTS.colleague);
    expect((await colleague.get(`/api/documents/${docId}/pdf`)).status).toBe(404);
    expect((await colleague.post("/api/chat", chatBody("colleague-conv"))).status).toBe(200);
    const exported = await fetch(c.api.conversationExportUrl("colleague-conv", "pdf"), {
      credentials: "include",
    });
    expect(exported.status).toBe(404);
  });

  test("signed out, the list fails as a missing sign-in", async () => {
    await c.api.logout();
    try {
      expect(loadFailure(await failureOf(c.api.listDocuments()))).toBe("signIn");
    } finally {
      await c.api.login(DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
    }
  });
});

describe("the offline store's prefetch", () => {
  test("keeping a conversation keeps the documents it cites, as the backend gives them", async () => {
    await AsyncStorage.clear();
    const { conversationId, docId } = await draft();
    offline.setOfflineUser(DEMO_ACCOUNTS.plain.email);
    await offline.saveConversationOffline((await c.api.getConversation(conversationId)) as object);
    const copy = await offline.loadDocumentOffline(docId);
    expect(copy?.doc).toEqual(await documentOf(docId));
  });
});
