/**
 * A comparison of two long texts that differ everywhere works off the main thread within a bound: the
 * server keeps answering meanwhile, and past the bound the answer is 422 "too_different".
 */
import type { RunningServer } from "../core/server";
import { type Client, signedInServer } from "../test/client";
import { longParagraph } from "../test/hostile-files";

let server: RunningServer;
let client: Client;

beforeAll(async () => ({ server, client } = await signedInServer({ compareTimeoutMs: 1500 })));
afterAll(() => server.close());

test("two different 199 999-character paragraphs: 422 too_different, and health answers before it", async () => {
  const order: string[] = [];
  const compare = client
    .post("/api/documents/compare", {
      text_a: longParagraph(199_999, 1),
      text_b: longParagraph(199_999, 2),
      save: false,
    })
    .then((answer) => {
      order.push("compare");
      return answer;
    });
  // Sent once the comparison is under way; on a blocked main thread it would wait for it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const health = await client.get("/api/health");
  order.push("health");
  expect(health.status).toBe(200);
  const answer = await compare;
  expect(order).toEqual(["health", "compare"]);
  expect(answer.status).toBe(422);
  expect(answer.json).toEqual({ detail: "too_different" });
});

test("an ordinary comparison still gives its changes", async () => {
  const answer = await client.post("/api/documents/compare", {
    text_a: "# 1. Bérleti díj\n\nA bérleti díj havi 200 000 forint.",
    text_b: "# 1. Bérleti díj\n\nA bérleti díj havi 240 000 forint.",
    save: false,
  });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ stats: { modified: 1 } });
});
