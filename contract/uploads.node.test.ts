/** Uploads through the app's request core and attaching rules against the development backend. */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import type { UploadAnswer } from "../api/contract";
import { newConvId } from "../api/ids";
import { docxWith, pdfWithPages } from "../dev-backend/test/files";
import { pickDocuments } from "../platform/documentPicker";
import { scaleDownToJpeg } from "../platform/imageEdit";
import { askPhotoAccess, pickPhotos } from "../platform/photos";
import type { PickedFile } from "../platform/pickedFile";
import { describeAttachment } from "../screens/chat/attachments/attachmentRules";
import { buildChatRequest, buildHistory, composeOutgoing } from "../screens/chat/request";
import { DEFAULT_SETTINGS } from "../settings/record";
import { type Contract, openContract, runChat } from "./support/harness";

jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);
jest.mock("../platform/formFile", () => jest.requireActual("./support/nodeFormFile").platformFormFile);
jest.mock("../platform/documentPicker", () => ({ pickDocuments: jest.fn() }));
jest.mock("../platform/photos", () => ({ askPhotoAccess: jest.fn(), pickPhotos: jest.fn() }));
jest.mock("../platform/imageEdit", () => ({ rotateQuarterClockwise: jest.fn(), scaleDownToJpeg: jest.fn() }));
jest.mock(
  "../platform/uploadRequest",
  () => jest.requireActual("../platform/testing/fetchUpload").uploadRequestModule,
);

let c: Contract;
let attach: typeof import("../screens/chat/attachments/attach");
let dir: string;

beforeAll(async () => {
  c = await openContract();
  attach = jest.requireActual<typeof import("../screens/chat/attachments/attach")>(
    "../screens/chat/attachments/attach",
  );
  dir = mkdtempSync(join(tmpdir(), "tarnwell-uploads-"));
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await c.close();
});
afterEach(() => c.dev.send("DELETE", "/api/dev/faults"));

/** A file in the cache folder, as the document picker hands it over. */
function picked(name: string, bytes: Buffer, mimeType: string | null): PickedFile {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, name, size: bytes.length, mimeType, width: 0, height: 0 };
}

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

test('uploadFile sends the file in the part "file" and resolves with the server\'s answer', async () => {
  const file = picked(
    "jegyzet.md",
    Buffer.from("# Tárgyalás\n\nA tárgyalás március 14-én lesz."),
    "text/markdown",
  );
  const answer = await c.client.uploadFile<UploadAnswer>(file.uri, file.name!, "text/markdown");
  expect(answer).toMatchObject({
    filename: "jegyzet.md",
    kind: "text",
    extraction_ok: true,
    extracted_text: "# Tárgyalás\n\nA tárgyalás március 14-én lesz.",
  });
});

test("a refused upload is an ApiError with the server's detail, without a payload", async () => {
  const file = picked("program.exe", Buffer.from("MZ"), null);
  const failure = await failureOf(c.client.uploadFile(file.uri, file.name!, "application/octet-stream"));
  expect(failure).toBeInstanceOf(c.client.ApiError);
  expect(failure).toMatchObject({ status: 415, retryAfter: null });
  expect((failure as Error).message).toMatch(
    /^program\.exe: (unsupported file type|nem támogatott fájltípus) \(/,
  );
  expect((failure as { payload?: unknown }).payload).toBeUndefined();
  expect(c.connectivity.isOnline()).toBe(true);
});

test("an upload failed with 500 and no detail reads HTTP 500; a dropped one turns the app offline", async () => {
  const file = picked("levél.txt", Buffer.from("Tisztelt Hivatal!"), "text/plain");
  await c.dev.post("/api/dev/faults", { path: "/api/upload", once: true, status: 500 });
  expect(await failureOf(c.client.uploadFile(file.uri, file.name!, "text/plain"))).toMatchObject({
    status: 500,
    message: "HTTP 500",
  });
  await c.dev.post("/api/dev/faults", { path: "/api/upload", once: true, drop: true });
  const dropped = await failureOf(c.client.uploadFile(file.uri, file.name!, "text/plain"));
  expect(c.connectivity.isNetworkError(dropped)).toBe(true);
  expect(c.connectivity.isOnline()).toBe(false);
  await c.client.uploadFile(file.uri, file.name!, "text/plain");
  expect(c.connectivity.isOnline()).toBe(true);
});

test("picked documents become pending attachments whose mentions reach the answer", async () => {
  const lease =
    "A bérbeadó a lakást 2025. március 1-jén adja át a bérlőnek. A bérleti díj havi 240 000 forint.";
  const decision = "A bíróság a keresetlevelet visszautasítja. Az indokolás a hiányzó képviseletre utal.";
  jest
    .mocked(pickDocuments)
    .mockResolvedValue([
      picked(
        "bérlet.pdf",
        await pdfWithPages([lease, "Második oldal.", "Harmadik oldal."]),
        "application/pdf",
      ),
      picked("végzés.docx", await docxWith([decision]), null),
    ]);
  const pending = await attach.pickDocument(false);
  expect(pending.map((p) => [p.name, p.kind, p.pages])).toEqual([
    ["bérlet.pdf", "pdf", 3],
    ["végzés.docx", "docx", null],
  ]);
  expect(describeAttachment(pending[0], false)).toMatch(/^PDF · \d+ kB · 3 pages · \d+ characters$/);
  expect(attach.uploadLimits()).toEqual({ maxMb: 10, extensions: expect.arrayContaining([".pdf", ".docx"]) });

  const outgoing = composeOutgoing("What do these papers say about the handover?", pending);
  const request = buildChatRequest(
    buildHistory([], outgoing),
    newConvId(),
    { ...DEFAULT_SETTINGS, lang: "en" },
    false,
  );
  const outcome = await runChat(c, request);
  const final = outcome.events.find((e) => (e as { type?: string }).type === "final") as { text: string };
  expect(final.text).toContain(
    "**bérlet.pdf** — it begins: “A bérbeadó a lakást 2025. március 1-jén adja át a bérlőnek.”",
  );
  expect(final.text).toContain("**végzés.docx** — it begins: “A bíróság a keresetlevelet visszautasítja.”");
});

test("a check that fails stops the pick before anything of it is uploaded", async () => {
  jest
    .mocked(pickDocuments)
    .mockResolvedValue([
      picked("ok.txt", Buffer.from("Rendben."), "text/plain"),
      picked("üres.txt", Buffer.alloc(0), "text/plain"),
    ]);
  const failure = await failureOf(attach.pickDocument(true));
  expect(failure).toMatchObject({ name: "AttachmentRejected", filename: "üres.txt", message: "üres fájl" });
});

/** A PNG of one white pixel: the smallest real picture the server takes. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==",
  "base64",
);

test("photos: a large one is made smaller before upload, a sixth is left out and told, each upload tells its progress", async () => {
  const photos = Array.from({ length: 6 }, (_, i) => ({
    ...picked(`IMG_${i + 1}.png`, PIXEL, "image/png"),
    width: i === 0 ? 4032 : 1600,
    height: i === 0 ? 3024 : 1200,
  }));
  jest.mocked(askPhotoAccess).mockResolvedValue({ granted: true, canAskAgain: true });
  jest.mocked(pickPhotos).mockResolvedValue(photos);
  const smaller = picked("smaller.jpg", PIXEL, "image/jpeg");
  jest.mocked(scaleDownToJpeg).mockResolvedValue({ uri: smaller.uri, width: 2048, height: 1536 });
  const progress: [number, string, number][] = [];
  let dropped = 0;
  const pending = await attach.pickImage(false, false, {
    progress: (index, name, fraction) => progress.push([index, name, fraction]),
    dropped: (count) => (dropped = count),
  });
  expect(pending.map((p) => [p.name, p.kind])).toEqual([
    ["IMG_1.jpg", "image"],
    ...[2, 3, 4, 5].map((n) => [`IMG_${n}.png`, "image"]),
  ]);
  expect(dropped).toBe(1);
  expect(scaleDownToJpeg).toHaveBeenCalledTimes(1);
  expect(scaleDownToJpeg).toHaveBeenCalledWith(
    photos[0].uri,
    expect.objectContaining({ width: 4032 }),
    2048,
    0.8,
  );
  expect(pending[0].uri).toBe(smaller.uri);
  for (const [index, p] of pending.entries()) {
    expect(progress).toContainEqual([index, p.name, 0]);
    expect(progress).toContainEqual([index, p.name, 1]);
  }
  expect(pending.every((p) => p.image?.url.startsWith("data:image/png;base64,"))).toBe(true);
});
