import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from "node:zlib";

import { childServer } from "../test/child-server";
import { Client, field } from "../test/client";
import type { RunningServer } from "./server";

const INDEX = `<!doctype html><title>Tarnwell</title>${"<!-- Hungarian first: árvíztűrő tükörfúrógép -->".repeat(40)}`;
const BUNDLE = `console.log(${JSON.stringify("Mennyi a felmondási idő? ".repeat(4000))});`;
const BUNDLE_PATH = "/_expo/static/js/web/index-3d75364c7878fb77540f2937fe4dc4f3.js";
const ICON_PATH = "/assets/node_modules/elements/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png";
const maxBrotli = (text: string) =>
  brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });
let server: RunningServer;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), "tarnwell-web-"));
  writeFileSync(join(web, "index.html"), INDEX);
  mkdirSync(join(web, "assets"));
  writeFileSync(join(web, "assets", "logo.svg"), "<svg/>");
  for (const [path, body] of [
    [BUNDLE_PATH, BUNDLE],
    [ICON_PATH, "png"],
  ]) {
    mkdirSync(join(web, path, ".."), { recursive: true });
    writeFileSync(join(web, path), body);
  }
  // As the build leaves them: the page and the bundle also compressed ahead at maximum quality.
  for (const [path, body] of [
    ["/index.html", INDEX],
    [BUNDLE_PATH, BUNDLE],
  ])
    writeFileSync(join(web, `${path}.br`), maxBrotli(body));
  server = await childServer({ WEB_ROOT: web });
}, 40_000);
afterAll(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

const long = "hosszú-elérési-út-".repeat(20);

describe("the web app's files", () => {
  test.each([
    ["a deep link", "/c/conv-1"],
    ["a deep link with a segment longer than a file name can be", `/c/${long}`],
    ["a first segment longer than a file name can be", `/${"a".repeat(300)}`],
  ])("%s is served the app", async (_, path) => {
    const answer = await new Client(server.url).get(path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(INDEX);
  });

  test.each([
    ["a missing file", "/assets/missing.svg"],
    ["a file name longer than a file name can be", `/assets/${"b".repeat(300)}.js`],
    ["an API path with a long segment", `/api/${long}`],
  ])("%s is a 404 with a detail", async (_, path) => {
    const answer = await new Client(server.url).get(path);
    expect(answer.status).toBe(404);
    expect(typeof field(answer, "detail")).toBe("string");
  });

  test("a file is served as it is", async () => {
    expect((await new Client(server.url).get("/assets/logo.svg")).text).toBe("<svg/>");
  });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the bytes as they came */
  raw: Buffer;
}

/** A GET that shows the answer as sent (fetch would undo the compression and hide it). */
function rawGet(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { "accept-encoding": acceptEncoding } : {};
    get(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers["content-encoding"];
        const body =
          encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: body.toString("utf8"), raw });
      });
    }).on("error", reject);
  });
}

describe("the first load", () => {
  test.each([
    ["brotli", "br, gzip", "br"],
    ["gzip", "gzip", "gzip"],
  ])("the bundle goes out compressed with %s", async (_, accept, encoding) => {
    const answer = await rawGet(BUNDLE_PATH, accept);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.body).toBe(BUNDLE);
  });

  test.each([
    ["the bundle", BUNDLE_PATH, BUNDLE],
    ["the page", "/", INDEX],
    ["the page of a deep link", "/c/conv-1", INDEX],
  ])("%s goes out as compressed at build time", async (_, path, text) => {
    const answer = await rawGet(path, "gzip, deflate, br");
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.raw.equals(maxBrotli(text))).toBe(true);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  test("a client that takes no compression gets the file as it is", async () => {
    const answer = await rawGet(BUNDLE_PATH);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe(BUNDLE);
  });

  test.each([BUNDLE_PATH, ICON_PATH])("%s, named by its content, may be kept for a year", async (path) => {
    const answer = await rawGet(path, "br");
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  test.each(["/", "/index.html", "/c/conv-1"])("%s is asked for again every time", async (path) => {
    const answer = await rawGet(path, "br");
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(answer.body).toBe(INDEX);
  });

  test("a file without a content hash is not kept for good", async () => {
    const answer = await rawGet("/assets/logo.svg");
    expect(answer.headers["cache-control"]).toBe("public, max-age=0");
  });
});
