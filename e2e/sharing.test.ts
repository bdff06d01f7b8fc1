import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { expectAccessible } from "./axe";
import { answerDone, ask, englishPage } from "./chat-helpers";
import { backendAndBrowserPerSuite, signIn } from "./harness";

const OWNER = DEMO_ACCOUNTS.plain;
const COLLEAGUE = DEMO_ACCOUNTS.colleague;
const FIRST = "Mennyi a felmondási idő, ha a munkáltató mond fel hat év munkaviszony után?";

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

  test("invite by link: the colleague sees who invites and with what role, joins, and both see the shared subtitle", async () => {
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

    await owner.context.close();
    await colleague.context.close();
  });
});
