import { Client, field, testServer } from "../test/client";
import type { RunningServer } from "./server";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe("failures the framework meets before any route", () => {
  test.each([
    ["a broken escape in a page address", "/jogszabaly/%E0%A4%A", 400],
    ["a broken escape in an API address", "/api/conversations/%zz", 400],
    ["a conversation id beyond the length of a path parameter", `/api/conversations/${"k".repeat(150)}`, 400],
  ])("%s answers %s with a detail", async (_, path, status) => {
    const answer = await new Client(server.url).get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
    expect(Object.keys(answer.json as object)).toEqual(["detail"]);
    expect(typeof field(answer, "detail")).toBe("string");
  });

  test("headers beyond the parser's limit answer 431 with a detail", async () => {
    const res = await fetch(`${server.url}/api/health`, { headers: { "x-pasted": "á".repeat(20_000) } });
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ detail: "The request headers are too large." });
  });
});
