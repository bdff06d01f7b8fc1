import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { expectAccessible } from "./axe";
import { answerDone, ask, englishPage } from "./chat-helpers";
import { backendAndBrowserPerSuite, injectFault, signIn } from "./harness";

const OWNER = DEMO_ACCOUNTS.plain;
const COLLEAGUE = DEMO_ACCOUNTS.colleague;
const FIRST = "Mennyi a felmondási idő, ha a munkáltató mond fel hat év munkaviszony után?";
const LIVE = "És ha a munkavállaló mond fel próbaidő alatt? Kérem, írja le röviden, őszintén.";

async function api(context: BrowserContext, url: string, method: string, body?: unknown) {
  const res = await context.request.fetch(url, {
    method,
    data: body,
    headers: { "X-Tarnwell-Client": "mobile" },
  });
  assert.ok(res.ok(), `${method} ${url} answered ${res.status()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

describe("a shared conversation, live on two phones", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 20 });

  test("invite by link, join, live questions and answers both ways, typing, and polling when the stream fails", async () => {
    const { backend, browser } = suite;
    const owner = await englishPage(browser);
    const colleague = await englishPage(browser);
    await signIn(owner.context, backend, OWNER.email, OWNER.password);
    await signIn(colleague.context, backend, COLLEAGUE.email, COLLEAGUE.password);

    await owner.page.goto(`${backend.url}/c`);
    await ask(owner.page, FIRST);
    await answerDone(owner.page);
    const list = (await api(owner.context, `${backend.url}/api/conversations`, "GET")) as unknown as {
      id: string;
    }[];
    const id = list[0].id;
    const invite = await api(owner.context, `${backend.url}/api/conversations/${id}/invites`, "POST", {
      role: "editor",
    });

    await colleague.page.goto(`${backend.url}${String(invite.url)}`);
    await colleague.page.getByText(`From: ${OWNER.email}`).waitFor();
    await colleague.page.getByText("Role: Editor").waitFor();
    await expectAccessible(colleague.page, "invite card");
    await colleague.page.getByRole("button", { name: "Join" }).click();
    await colleague.page.getByText("Shared conversation · Editor").waitFor();

    // The owner reopens the conversation to follow it live.
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();

    // The colleague types: the owner sees who is writing; three characters send one signal.
    let signals = 0;
    colleague.page.on("request", (r) => r.url().endsWith("/typing") && (signals += 1));
    const input = colleague.page.getByRole("textbox", { name: "Ask a legal question…" });
    await input.pressSequentially("Mit", { delay: 200 });
    await owner.page.getByText(`${COLLEAGUE.email} is writing…`).waitFor();
    assert.equal(signals, 1);
    await input.fill("");

    // The owner asks; the colleague sees the question with the owner's sender line, then the answer.
    await ask(owner.page, LIVE);
    await colleague.page.getByText(LIVE, { exact: true }).waitFor();
    await colleague.page.getByLabel(OWNER.email, { exact: true }).first().waitFor();
    await answerDone(owner.page);
    const answers = async () => (await colleague.page.getByText(/felmond/i).count()) >= 3;
    for (let i = 0; i < 50 && !(await answers()); i++) await colleague.page.waitForTimeout(200);
    assert.ok(await answers(), "the answer reached the colleague");

    // With the event stream failing to open, the colleague's question still reaches the owner by polling.
    await injectFault(backend, { path: "/api/conversations/*/events", status: 503 });
    await owner.page.reload();
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    const polled = "Kérdés a kollégától: hogyan számoljuk a végkielégítést?";
    await ask(colleague.page, polled);
    await owner.page.getByText(polled, { exact: true }).waitFor({ timeout: 20_000 });

    await owner.context.close();
    await colleague.context.close();
  });
});
