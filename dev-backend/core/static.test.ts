import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { childServer } from "../test/child-server";
import { Client, field } from "../test/client";
import type { RunningServer } from "./server";

const INDEX = "<!doctype html><title>Tarnwell</title>";
let server: RunningServer;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), "tarnwell-web-"));
  writeFileSync(join(web, "index.html"), INDEX);
  mkdirSync(join(web, "assets"));
  writeFileSync(join(web, "assets", "logo.svg"), "<svg/>");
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
