import { ApiError } from "../../../api/client";
import { DEFAULT_LIMITS } from "../../../api/uploadLimits";
import { STRINGS } from "../../../settings/strings";
import {
  AttachmentPermissionDenied,
  attachmentProblem,
  AttachmentRejected,
  describeAttachment,
  extensionOf,
  failureDialog,
  formatSize,
  needsScaling,
  pendingFromUpload,
  recognisedText,
} from "./attachmentRules";

const MB = 1024 * 1024;

test.each([
  [1023, "1 kB"],
  [1, "1 kB"],
  [46_080, "45 kB"],
  [MB - 1, "1024 kB"],
  [MB, "1.0 MB"],
  [2.5 * MB, "2.5 MB"],
  [10 * MB, "10 MB"],
  [11_010_048, "11 MB"],
  [12.4 * MB, "12 MB"],
])("formatSize(%d) is %s", (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

test.each([
  ["szerződés.PDF", ".pdf"],
  ["notes.TXT", ".txt"],
  ["archive.tar.gz", ".gz"],
  ["README", ""],
  [".env", ".env"],
  ["vég.", "."],
])("extensionOf(%j) is %j", (name, ext) => {
  expect(extensionOf(name)).toBe(ext);
});

describe("attachmentProblem", () => {
  const list = DEFAULT_LIMITS.extensions.join(", ");
  test.each([
    ["iratanyag.pdf", 11_010_048, true, "11 MB — a felső határ 10 MB"],
    ["iratanyag.pdf", 11_010_048, false, "11 MB — the limit is 10 MB"],
    ["telepítő.exe", 2048, false, `unsupported file type (${list})`],
    ["telepítő.exe", 2048, true, `nem támogatott fájltípus (${list})`],
    ["üres.txt", 0, false, "empty file"],
    ["üres.txt", undefined, true, "üres fájl"],
    // Emptiness is checked first, the type before the size.
    ["semmi.exe", 0, false, "empty file"],
    ["óriás.exe", 50 * MB, false, `unsupported file type (${list})`],
  ])("%s of %s bytes (hu: %s): %s", (name, bytes, hu, problem) => {
    expect(attachmentProblem(name, bytes, DEFAULT_LIMITS, hu)).toBe(problem);
  });

  test.each([
    ["notes.TXT", 12],
    ["README", 12],
    ["pontosan.pdf", 10 * MB],
  ])("%s passes", (name, bytes) => {
    expect(attachmentProblem(name, bytes)).toBeUndefined();
  });

  test("the limits in force decide, and limits without extensions keep the default list", () => {
    expect(attachmentProblem("kép.heic", 10, { maxMb: 2, extensions: [".heic"] }, false)).toBeUndefined();
    expect(attachmentProblem("kép.png", 3 * MB, { maxMb: 2, extensions: [".png"] }, false)).toBe(
      "3.0 MB — the limit is 2 MB",
    );
    expect(attachmentProblem("a.exe", 10, { maxMb: 2, extensions: [] }, false)).toBe(
      `unsupported file type (${list})`,
    );
  });
});

describe("describeAttachment", () => {
  const pdf = { kind: "pdf", bytes: 46_080, pages: 3, extractionOk: true, truncated: false, chars: 12_345 };
  test.each([
    [pdf, false, "PDF · 45 kB · 3 pages · 12,345 characters"],
    [pdf, true, "PDF · 45 kB · 3 oldal · 12\u00a0345 karakter"],
    [{ ...pdf, truncated: true }, false, "PDF · 45 kB · 3 pages · first pages read"],
    [{ ...pdf, extractionOk: false, pages: null }, false, "PDF · 45 kB · no text could be extracted"],
    [{ ...pdf, kind: "docx", pages: 4, chars: 900 }, true, "DOCX · 45 kB · 900 karakter"],
    [{ ...pdf, kind: "text", pages: null, chars: undefined }, false, "TXT · 45 kB"],
    [{ ...pdf, kind: "image", pages: null, extractionOk: false }, false, "IMG · 45 kB"],
    [{ ...pdf, kind: "spreadsheet", pages: null }, false, "SPREADSHEET · 45 kB"],
    [
      { ...pdf, extractionOk: false, pages: null, unreadable: "encrypted" as const },
      false,
      "PDF · 45 kB · password-protected — no text could be read",
    ],
    [
      { ...pdf, extractionOk: false, pages: null, unreadable: "damaged" as const },
      true,
      "PDF · 45 kB · sérült — nem olvasható ki szöveg",
    ],
    [
      { ...pdf, recognised: true },
      false,
      "PDF · 45 kB · 3 pages · 12,345 characters · text recognised from the page images",
    ],
  ])("%j (hu: %s)", (item, hu, line) => {
    expect(describeAttachment(item, hu)).toBe(line);
  });
});

test.each([
  [4032, 3024, true],
  [3024, 4032, true],
  [2048, 1536, false],
  [0, 0, false],
])("a photo of %i × %i is made smaller before upload: %s", (width, height, smaller) => {
  expect(needsScaling(width, height)).toBe(smaller);
});

describe("pendingFromUpload", () => {
  test("keeps why a PDF could not be read, and that a scan's text was recognised", () => {
    expect(
      pendingFromUpload({ kind: "pdf", extraction_ok: false, unreadable: "encrypted" }, "u", "a.pdf"),
    ).toMatchObject({
      unreadable: "encrypted",
    });
    expect(pendingFromUpload({ kind: "pdf", recognised: true }, "u", "a.pdf")).toMatchObject({
      recognised: true,
    });
    expect(
      pendingFromUpload({ kind: "pdf", unreadable: 7, recognised: "yes" }, "u", "a.pdf"),
    ).not.toHaveProperty("unreadable");
  });

  test("an image answer keeps its data URL for the question", () => {
    const pending = pendingFromUpload(
      {
        file_id: "file_1",
        filename: "fotó.png",
        kind: "image",
        mention: "[Attached file: fotó.png] (image, no text could be read)",
        bytes: 2048,
        chars: 0,
        extraction_ok: false,
        data_url: "data:image/png;base64,AAAA",
        media_type: "image/png",
      },
      "blob:local-1",
      "fotó.png",
    );
    expect(pending).toEqual({
      id: "file_1",
      name: "fotó.png",
      kind: "image",
      mention: "[Attached file: fotó.png] (image, no text could be read)",
      bytes: 2048,
      uri: "blob:local-1",
      chars: 0,
      pages: null,
      extractionOk: false,
      truncated: false,
      image: { kind: "image", url: "data:image/png;base64,AAAA", media_type: "image/png" },
    });
  });

  test("missing and mistyped fields fall back instead of failing", () => {
    const pending = pendingFromUpload(
      { kind: 3, bytes: "big", pages: "3", truncated: "yes" },
      "file:///a.pdf",
      "a.pdf",
    );
    expect(pending).toMatchObject({ name: "a.pdf", kind: "other", mention: "", bytes: 0, pages: null });
    expect(pending).toMatchObject({ extractionOk: true, truncated: false, chars: undefined });
    expect(pending.image).toBeUndefined();
    expect(pending.id).not.toBe("");
    expect(pendingFromUpload(null, "u", "n")).toMatchObject({ name: "n", kind: "other" });
  });

  test("a data URL on a document is not sent as an image", () => {
    expect(
      pendingFromUpload({ kind: "pdf", data_url: "data:image/png;base64,AA" }, "u", "n").image,
    ).toBeUndefined();
  });
});

test.each([
  [{ extracted_text: "  Tisztelt Ügyfelünk!\n" }, "Tisztelt Ügyfelünk!"],
  [{ extracted_text: 12 }, ""],
  [{}, ""],
  [undefined, ""],
])("recognisedText(%j)", (answer, text) => {
  expect(recognisedText(answer)).toBe(text);
});

describe("failureDialog", () => {
  const t = STRINGS.en;
  test.each([
    [new AttachmentPermissionDenied("camera", false), t.permissionCamera],
    [new AttachmentPermissionDenied("library", true), t.permissionPhotos],
  ])("a refused permission offers Open Settings", (failure, message) => {
    expect(failure.message).toBe(`${failure.kind} permission denied`);
    expect(failureDialog(failure, t)).toEqual({
      kind: "permission",
      title: "No access",
      message,
      action: "Open Settings",
    });
  });

  test.each([
    [
      new AttachmentRejected("nagy.pdf", "11 MB — the limit is 10 MB"),
      "nagy.pdf",
      "11 MB — the limit is 10 MB",
    ],
    [
      new ApiError(500, "The file store is not answering."),
      t.attachFailedTitle,
      "The file store is not answering.",
    ],
    [new ApiError(502, "HTTP 502"), t.attachFailedTitle, t.failServer],
    // The platform's own words never reach the user.
    [new TypeError("Network request failed"), t.attachFailedTitle, t.networkErr],
    [new TypeError("Failed to fetch"), t.attachFailedTitle, t.networkErr],
    [new Error("Unable to save image: data:,"), t.attachFailedTitle, t.actionFailed],
  ])("%s is a notice", (failure, title, message) => {
    expect(failureDialog(failure, t)).toEqual({ kind: "notice", title, message });
  });
});
