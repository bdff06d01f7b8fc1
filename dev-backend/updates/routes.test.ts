import type { RunningServer } from "../core/server";
import { Client, testServer } from "../test/client";
import { MANIFEST_PATH } from "./routes";

let server: RunningServer;
beforeAll(async () => {
  server = await testServer({ updateManifest: { version: "0.1.0", url: null, build: 1, notes: null } });
});
afterAll(() => server.close());

describe("the update manifest", () => {
  test("serves none until a package address is published", async () => {
    const res = await new Client(server.url).get(`${MANIFEST_PATH}?t=123`);
    expect(res.status).toBe(404);
    expect(res.headers.get("cache-control")).toBe("no-store");
  });

  test("the dev endpoint offers another build", async () => {
    const client = new Client(server.url);
    const notes = { hu: "Gyorsabb indulás.", en: "Faster start." };
    const set = await client.post("/api/dev/update-manifest", {
      version: "0.2.0",
      url: "https://downloads.example.hu/tarnwell-0.2.0.apk",
      notes,
    });
    expect(set.status).toBe(200);
    expect((await client.get(MANIFEST_PATH)).json).toMatchObject({
      version: "0.2.0",
      url: "https://downloads.example.hu/tarnwell-0.2.0.apk",
      notes,
    });
    expect((await client.post("/api/dev/update-manifest", { build: "7" })).status).toBe(400);
  });
});
