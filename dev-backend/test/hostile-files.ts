/**
 * Files an attacker would upload, made on the spot and streamed so that making one never holds its
 * inflated size in memory: a DOCX whose document part inflates to a given size, a PDF whose page content
 * does, and a PNG of a given size in pixels.
 */
import { crc32 as zlibCrc32, createDeflate } from "node:zlib";

import { strToU8, Zip, ZipDeflate, ZipPassThrough } from "fflate";

const MB = 1024 * 1024;

/** Feeds `total` bytes made of `unit` repeated, in chunks of about 1 MB. */
function* repeated(unit: string, total: number): Generator<Buffer> {
  const chunk = Buffer.from(unit.repeat(Math.max(1, Math.floor(MB / unit.length))));
  for (let left = total; left > 0; left -= chunk.length) {
    yield left >= chunk.length ? chunk : chunk.subarray(0, left);
  }
}

/** Everything a zlib deflate stream writes for the given chunks. */
async function deflated(chunks: Iterable<Buffer>): Promise<Buffer> {
  const stream = createDeflate({ level: 9 });
  const out: Buffer[] = [];
  stream.on("data", (chunk: Buffer) => out.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    stream.on("end", resolve);
    stream.on("error", reject);
  });
  for (const chunk of chunks) {
    if (!stream.write(chunk)) await new Promise((resolve) => stream.once("drain", resolve));
  }
  stream.end();
  await done;
  return Buffer.concat(out);
}

const CONTENT_TYPES =
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>';
const RELS =
  '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>';
const DOC_HEAD =
  '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>';
const DOC_TAIL = "</w:body></w:document>";
const TINY_PARAGRAPH = "<w:p><w:r><w:t>é</w:t></w:r></w:p>";

/** A DOCX whose word/document.xml is about `xmlBytes` of tiny paragraphs. */
export function docxBomb(xmlBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    const zip = new Zip((err, chunk, final) => {
      if (err) return reject(err);
      parts.push(chunk);
      if (final) resolve(Buffer.concat(parts));
    });
    for (const [name, text] of [
      ["[Content_Types].xml", CONTENT_TYPES],
      ["_rels/.rels", RELS],
    ]) {
      const file = new ZipPassThrough(name);
      zip.add(file);
      file.push(strToU8(text), true);
    }
    const doc = new ZipDeflate("word/document.xml", { level: 9 });
    zip.add(doc);
    doc.push(strToU8(DOC_HEAD));
    for (const chunk of repeated(TINY_PARAGRAPH, xmlBytes)) doc.push(chunk);
    doc.push(strToU8(DOC_TAIL), true);
    zip.end();
  });
}

/**
 * The same archive with the sizes its directory and local headers announce for word/document.xml set to
 * `claimed`, as a hand-made bomb would lie about them.
 */
export function withClaimedSize(zip: Buffer, claimed: number): Buffer {
  const out = Buffer.from(zip);
  const name = Buffer.from("word/document.xml");
  for (let at = 0; at < out.length - 46; at++) {
    const sig = out.readUInt32LE(at);
    if (sig === 0x04034b50 && out.subarray(at + 30, at + 30 + name.length).equals(name)) {
      out.writeUInt32LE(claimed, at + 22);
    } else if (sig === 0x02014b50 && out.subarray(at + 46, at + 46 + name.length).equals(name)) {
      out.writeUInt32LE(claimed, at + 24);
    } else if (sig === 0x08074b50 && out.readUInt32LE(at + 12) > claimed * 2) {
      // the data descriptor after a streamed entry
      out.writeUInt32LE(claimed, at + 12);
    }
  }
  return out;
}

/** Page content: a word shown, then blanks, 4 KB at a time. */
const SPARSE_TEXT = "BT /F1 9 Tf 72 700 Td (Tarnwell) Tj ET\n".padEnd(4096, " ");

/** A one-page PDF whose content stream inflates to about `contentBytes`, mostly blanks between words. */
export async function pdfContentBomb(contentBytes: number): Promise<Buffer> {
  const stream = await deflated(repeated(SPARSE_TEXT, contentBytes));
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    null,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  const chunks: Buffer[] = [Buffer.from("%PDF-1.7\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let length = chunks[0].length;
  const offsets: number[] = [];
  const add = (buf: Buffer) => {
    chunks.push(buf);
    length += buf.length;
  };
  objects.forEach((body, i) => {
    offsets.push(length);
    if (body === null) {
      add(Buffer.from(`${i + 1} 0 obj\n<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`));
      add(stream);
      add(Buffer.from("\nendstream\nendobj\n"));
    } else add(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`));
  });
  const xref = length;
  const rows = offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
  add(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(chunks);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlibCrc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey PNG of `width` × `height` pixels (white, so it compresses to almost nothing). */
export async function hugePng(width: number, height: number): Promise<Buffer> {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, no interlace
  const row = Buffer.alloc(width + 1, 0xff);
  row[0] = 0; // filter: none
  const rowsPerChunk = Math.max(1, Math.floor(MB / row.length));
  function* rows(): Generator<Buffer> {
    const block = Buffer.concat(Array.from({ length: rowsPerChunk }, () => row));
    for (let left = height; left > 0; left -= rowsPerChunk) {
      yield left >= rowsPerChunk ? block : block.subarray(0, left * row.length);
    }
  }
  const idat = await deflated(rows());
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk("IHDR", ihdr),
    pngChunk("IDAT", idat),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

const WORDS = [
  ["szerződés", "bérlő", "bérbeadó", "határidő", "kötelezettség", "fél", "díj", "óvadék"],
  ["megbízó", "vállalkozó", "teljesítés", "kártérítés", "felmondás", "jogvita", "számla", "kamat"],
];

/**
 * A single paragraph of `length` characters of Hungarian words; an odd and an even `seed` draw from
 * word lists with nothing in common, so two such paragraphs differ almost everywhere.
 */
export function longParagraph(length: number, seed: number): string {
  const words = WORDS[seed % 2];
  let state = seed * 2654435761;
  let out = "";
  while (out.length < length) {
    state = (state * 1103515245 + 12345) >>> 0;
    out += words[state % words.length] + (state % 7 === 0 ? ", " : " ");
  }
  return out.slice(0, length);
}
