/**
 * Files made to eat the server: they are refused or read within capped reading processes, the server
 * keeps answering, and a burst of uploads beyond the reading slots and their queue is answered 429.
 */
import type { UploadAnswer } from "../../api/contract";
import type { RunningServer } from "../core/server";
import { Client, signedInServer, testServer } from "../test/client";
import { pdfWithPages } from "../test/files";
import { docxBomb, hugePng, pdfContentBomb, withClaimedSize } from "../test/hostile-files";
import { runWithInput } from "./child";
import { pixelSize } from "./image-size";
import { inflatedProblem, zipProblem } from "./zip-check";

const MB = 1024 * 1024;

let server: RunningServer;
let client: Client;

// The outer parentheses make this an assignment to the two variables above instead of a block, and
// returning the promise makes the tests wait for the server.
beforeAll(async () => ({ server, client } = await signedInServer()));
afterAll(() => server.close());

type Answer = UploadAnswer & { detail?: string };

/**
 * Uploads ask for English because the expected messages below are the English ones. No media type
 * is passed here, unlike in the burst test at the end.
 */
async function upload(name: string, bytes: Buffer): Promise<{ status: number; body: Answer }> {
  const answer = await client.upload(name, bytes, undefined, "en");
  return { status: answer.status, body: answer.json as Answer };
}

/**
 * Called after a hostile upload: an answer to that upload alone would not show that the server can
 * still take the next request.
 */
const stillServing = async () => expect((await client.get("/api/health")).status).toBe(200);

describe("a DOCX is judged by its archive's directory before anything inflates", () => {
  // The sizes pick the rule that fires. 60 MB is over the 50 MB total; 5 MB stays under it but is
  // past the 1 MB from which the ratio of 100 counts.
  test.each([
    ["inflates beyond 50 MB in all", 60 * MB, /would unpack to more than 50 MB/],
    ["inflates a part more than 100 times", 5 * MB, /unpack to \d+ times its size/],
  ])("one that %s is taken without text, saying why", async (_what, xmlBytes, why) => {
    const bomb = await docxBomb(xmlBytes);
    // Guards the fixture: 5 MB of XML must pack into fewer than 52,429 bytes, or the ratio rule
    // would have nothing to catch.
    expect(bomb.length).toBeLessThan(xmlBytes / 100);
    const { status, body } = await upload("bomba.docx", bomb);
    // The upload itself succeeds; only the text is missing, and `extraction_error` carries the
    // reason.
    expect(status).toBe(200);
    expect(body).toMatchObject({ kind: "docx", extraction_ok: false, chars: 0, extracted_text: "" });
    expect(body.extraction_error).toMatch(why);
    expect(body.extraction_error).toMatch(/^bomba\.docx: /);
    await stillServing();
  });

  test("a directory that lies about the sizes is caught while the reader inflates, at the same bound", async () => {
    // The directory now claims 1000 bytes, so the check that reads only the directory passes and
    // the one that really inflates has to find the excess.
    const liar = withClaimedSize(await docxBomb(60 * MB), 1000);
    expect(zipProblem(liar)).toBeNull();
    expect(inflatedProblem(liar)).toMatchObject({ kind: "too_large" });
    // The counter-example: 40 KB of XML is under every bound, so the inflating check does not
    // simply refuse whatever it gets.
    expect(inflatedProblem(await docxBomb(40 * 1024))).toBeNull();
  });
});

test("a PDF whose page content inflates to 512 MB is stopped at the reader's memory cap", async () => {
  const bomb = await pdfContentBomb(512 * MB);
  const { status, body } = await upload("tartalom.pdf", bomb);
  expect(status).toBe(200);
  expect(body).toMatchObject({ kind: "pdf", extraction_ok: false, chars: 0 });
  // The exact text belongs to the `memory` problem, so a timeout or a general failure would not
  // pass here.
  expect(body.extraction_error).toBe("tartalom.pdf: reading it needed more memory than one file may take");
  await stillServing();
});

test("a photo beyond 40 megapixels is kept but not recognised, by the size its header gives", async () => {
  // 19,000 × 19,000 is 361 million pixels, about nine times the limit.
  const png = await hugePng(19_000, 19_000);
  expect(pixelSize(png, "image/png")).toEqual({ width: 19_000, height: 19_000 });
  const { status, body } = await upload("óriás.png", png);
  expect(status).toBe(200);
  expect(body).toMatchObject({ kind: "image", media_type: "image/png", extraction_ok: false });
  expect(body.extraction_error).toBe(
    "óriás.png: the picture has 19000 × 19000 pixels, more than the 40 megapixels that are recognised",
  );
});

test("a reading process that outgrows its memory is killed and says so", async () => {
  // Adds 32 MB every 5 ms. Filling with 1 makes the memory resident, and the array keeps it from
  // being collected, so about seven buffers pass the 200 MB cap, long before the 20 second
  // timeout.
  const grow = "const a=[];setInterval(()=>a.push(Buffer.alloc(32<<20,1)),5)";
  await expect(
    runWithInput(process.execPath, ["-e", grow], Buffer.alloc(0), {
      timeoutMs: 20_000,
      maxOutput: 1024,
      memoryMb: 200,
    }),
  ).rejects.toMatchObject({ failure: "memory" });
});

test("beyond the reading slots and their queue an upload is answered 429 with Retry-After", async () => {
  // One running and one waiting leave room for two of the four uploads sent together below.
  const small = await testServer({ readers: { running: 1, waiting: 1 } });
  try {
    const guest = new Client(small.url);
    const pdf = await pdfWithPages(["Bérleti szerződés: a bérlő havonta fizet."]);
    const answers = await Promise.all(
      [1, 2, 3, 4].map((n) => guest.upload(`szerződés-${n}.pdf`, pdf, "application/pdf", "en")),
    );
    // Which two are refused depends on arrival, so the statuses are sorted before comparing;
    // sorting as strings is fine for three-digit codes.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 200, 429, 429]);
    const refused = answers.find((a) => a.status === 429);
    expect(refused?.headers.get("retry-after")).toMatch(/^\d+$/);
    expect(refused?.json).toEqual({
      detail: "Too many files are being read right now. Try again in a few seconds.",
    });
    // Once the slot is free again the next file is read.
    expect((await guest.upload("később.pdf", pdf, "application/pdf")).status).toBe(200);
  } finally {
    // This server belongs to this test alone, so it is closed here even when an expectation fails.
    await small.close();
  }
});
