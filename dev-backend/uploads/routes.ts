/**
 * POST /api/upload (multipart, part "file"): checks the file against the limits the health record
 * announces, reads its text and keeps both for the uploader. GET /api/uploads/{file_id} reads one back.
 */
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { UploadAnswer } from "../../api/contract";
import { requestOwner } from "../auth/sessions";
import { UPLOAD_LIMITS } from "../catalogue/data";
import type { ServerContext } from "../core/context";
import { badRequest, HttpError, notFound, prefersEnglish } from "../core/http";
import { newId } from "../core/ids";
import { type Extracted, extractFile } from "./extract";
import { JobPool, PoolBusy } from "./job-pool";
import { allowedExtension, displayName, extensionOf, MAX_BYTES } from "./kinds";
import type { PoolSize } from "./limits";
import { mentionOf } from "./mention";
import type { Ocr } from "./ocr";
import { busyText, problemText } from "./problem-texts";
import { expireGuestUploads, UploadAllowances, type UploadQuota } from "./quota";
import { type NewUpload, ownUpload, saveUpload } from "./store";

interface Texts {
  noFile: string;
  unsupported(name: string): string;
  tooLarge(name: string): string;
  empty(name: string): string;
}

/**
 * Built from the same limits the health record announces, so a refusal cannot name other
 * extensions.
 */
const LIST = UPLOAD_LIMITS.extensions.join(", ");
const TEXTS: Record<"en" | "hu", Texts> = {
  en: {
    noFile: 'The upload needs a file in the part "file".',
    unsupported: (name) => `${name}: unsupported file type (${LIST})`,
    tooLarge: (name) => `${name}: the file is larger than the limit of ${UPLOAD_LIMITS.max_mb} MB`,
    empty: (name) => `${name}: empty file`,
  },
  hu: {
    noFile: "A feltöltésből hiányzik a fájl („file” rész).",
    unsupported: (name) => `${name}: nem támogatott fájltípus (${LIST})`,
    tooLarge: (name) => `${name}: a fájl nagyobb a ${UPLOAD_LIMITS.max_mb} MB-os felső határnál`,
    empty: (name) => `${name}: üres fájl`,
  },
};

const textsFor = (req: FastifyRequest) => TEXTS[prefersEnglish(req) ? "en" : "hu"];

const isTooLarge = (err: unknown) =>
  typeof err === "object" && err !== null && (err as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE";

/** What the reading found beyond the stored row; only the upload's own answer has it. */
interface ReadNotes {
  dataUrl: string | null;
  failure: "encrypted" | "damaged" | null;
  recognised: boolean;
}

const NO_NOTES: ReadNotes = { dataUrl: null, failure: null, recognised: false };

/**
 * Only these two kinds change the mention and set `unreadable`. Any other problem becomes null
 * here but still reaches the uploader through `extraction_error`.
 */
const notesOf = (read: Extracted): ReadNotes => ({
  dataUrl: read.dataUrl,
  failure: read.problem?.kind === "encrypted" || read.problem?.kind === "damaged" ? read.problem.kind : null,
  recognised: read.recognised,
});

/**
 * Serves both routes, so a file read back has the same shape as when it was uploaded. The row
 * holds its flags as 0 or 1, hence the comparisons, and the optional fields are left out entirely
 * when there is nothing to say.
 */
function answerOf(row: NewUpload, notes: ReadNotes): UploadAnswer {
  const { dataUrl, failure, recognised } = notes;
  return {
    file_id: row.id,
    filename: row.filename,
    kind: row.kind,
    mention: mentionOf({
      name: row.filename,
      kind: row.kind,
      text: row.text,
      pages: row.pages,
      truncated: row.truncated === 1,
      failure,
      recognised,
    }),
    bytes: row.bytes,
    chars: row.text.length,
    pages: row.pages,
    extraction_ok: row.extraction_ok === 1,
    truncated: row.truncated === 1,
    media_type: row.media_type,
    ...(dataUrl ? { data_url: dataUrl } : {}),
    ...(failure ? { unreadable: failure } : {}),
    ...(recognised ? { recognised } : {}),
    extracted_text: row.text,
  };
}

const HOUR_MS = 60 * 60 * 1000;

export function uploadRoutes(ctx: ServerContext, ocr: Ocr, readers: PoolSize, quota: UploadQuota) {
  const log = (line: string) => {
    if (!ctx.config.quiet) console.warn(line);
  };
  // The pool and the allowances are made once and shared by all requests of this server. Made per
  // request, they would see neither running readings nor pending reservations.
  const pool = new JobPool(readers.running, readers.waiting);
  const allowances = new UploadAllowances(ctx.db, quota);
  return async function plugin(app: FastifyInstance): Promise<void> {
    expireGuestUploads(ctx.db);
    // Between sweeps a guest's file can outlive its day by up to an hour. The quota is unaffected,
    // since it counts only rows younger than a day.
    const sweep = setInterval(() => expireGuestUploads(ctx.db), HOUR_MS);
    // The timer alone must not keep the process running.
    sweep.unref();
    app.addHook("onClose", async () => clearInterval(sweep));
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_BYTES, files: 1, fields: 0, parts: 2, headerPairs: 100 },
    });

    // The checks run from cheap to costly: form, extension, size, allowance, then reading.
    // Refusals before the reservation leave nothing to undo; after it, every path must release it.
    app.post("/api/upload", async (req, reply) => {
      const texts = textsFor(req);
      if (!req.isMultipart()) throw badRequest(texts.noFile);
      const part = await req.file();
      if (!part || part.fieldname !== "file") {
        // The unwanted file is drained, since an unread stream would leave the request unfinished.
        part?.file.resume();
        throw badRequest(texts.noFile);
      }
      const name = displayName(part.filename);
      const ext = extensionOf(name);
      // A name without an extension goes on, and `extractFile` judges it by its content.
      if (ext && !allowedExtension(ext)) {
        // The rest of the body is read and dropped, so the answer is not cut off mid-upload.
        part.file.resume();
        throw new HttpError(415, texts.unsupported(name));
      }
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (err) {
        if (isTooLarge(err)) throw new HttpError(413, texts.tooLarge(name));
        throw err;
      }
      // The parser does not always raise the limit itself; a cut-off stream says so.
      if (part.file.truncated) throw new HttpError(413, texts.tooLarge(name));
      if (bytes.length === 0) throw badRequest(texts.empty(name));

      const owner = requestOwner(ctx.db, req, reply);
      // The size is known now and the slow reading has not begun. Until the row is stored only
      // this reservation counts the file: with 19 of 20 files stored and one being read, another
      // upload makes 19 + 1 + 1 and is refused.
      const reservation = allowances.reserve(req, owner, bytes.length, prefersEnglish(req));
      let read;
      try {
        read = await pool.run(() => extractFile(bytes, ext, { ocr, log }));
      } catch (err) {
        // Nothing will be stored, so the file must stop counting, whether the pool was full or the
        // reading failed.
        reservation();
        if (err instanceof PoolBusy)
          throw new HttpError(429, busyText(prefersEnglish(req)), {
            "retry-after": String(err.retryAfterSeconds),
          });
        throw err;
      }
      const row: NewUpload = {
        id: newId("file"),
        filename: name,
        kind: read.kind,
        media_type: read.mediaType,
        bytes: bytes.length,
        pages: read.pages,
        extraction_ok: read.ok ? 1 : 0,
        truncated: read.truncated ? 1 : 0,
        text: read.text,
        created_at: Date.now(),
      };
      // Nothing is awaited between saving and releasing, so no other request can see the file
      // counted twice. If saving throws, the reservation still ends.
      try {
        saveUpload(ctx.db, owner, row, bytes, req.ip);
      } finally {
        // From here on the stored row counts instead.
        reservation();
      }
      const answer = answerOf(row, notesOf(read));
      // A file that could not be read properly is kept all the same and answered with success; the
      // reason is added as a sentence in the client's language.
      return read.problem
        ? { ...answer, extraction_error: problemText(read.problem, name, prefersEnglish(req)) }
        : answer;
    });

    app.get<{ Params: { id: string } }>("/api/uploads/:id", async (req, reply) => {
      const row = ownUpload(ctx.db, requestOwner(ctx.db, req, reply), req.params.id);
      // An unknown id and another owner's file give the same answer.
      if (!row) throw notFound("File not found.");
      // The notes were not stored, so a file read back has no `data_url` or `unreadable`, and its
      // mention does not say that it was damaged.
      return answerOf(row, NO_NOTES);
    });
  };
}
