/**
 * The reading process: `node --max-old-space-size=… --import tsx reader-child.ts <pdf|docx> <limit>`
 * reads one file from stdin and writes its text as JSON to stdout: {"pages", "text", "truncated"}, or
 * {"refused": problem} for an archive that inflates beyond the bound. A hostile file that hangs or
 * exhausts memory takes down only this process, which the server times out and caps.
 */
import { Buffer } from "node:buffer";

import { docxText } from "./docx-text";
import { pdfText } from "./pdf-text";
import { inflatedProblem } from "./zip-check";

async function readStdin(): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function main(): Promise<void> {
  const [kind, rawLimit] = process.argv.slice(2);
  const limit = Number(rawLimit) || 40_000;
  const bytes = await readStdin();
  let out: unknown;
  if (kind === "pdf") out = await pdfText(new Uint8Array(bytes), limit);
  else if (kind === "docx") {
    const problem = inflatedProblem(bytes);
    out = problem ? { refused: problem } : await docxText(bytes);
  } else throw new Error(`unknown kind ${kind}`);
  process.stdout.write(JSON.stringify(out));
}

main().catch((err: unknown) => {
  const e = err instanceof Error ? err : new Error(String(err));
  process.stderr.write(`${e.name}: ${e.message}\n`);
  process.exit(1);
});
