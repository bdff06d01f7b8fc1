import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { expectAccessible } from "./axe";
import { answerDone, ask, englishPage, pageText, until } from "./chat-helpers";
import {
  type Backend,
  backendAndBrowserPerSuite,
  clearFaults,
  injectFault,
  launchBrowser,
  openPage,
  rowName,
  seedSettings,
  signIn,
  startBackend,
} from "./harness";

const OWNER = DEMO_ACCOUNTS.plain;
const COLLEAGUE = DEMO_ACCOUNTS.colleague;
const FIRST = "Mennyi a felmondási idő, ha a munkáltató mond fel hat év munkaviszony után?";
const LIVE =
  "És ha a munkavállaló mond fel próbaidő alatt?\nKérem, írja le röviden, őszintén: kell-e indokolnom?";
const REPLY = "Kérdés a kollégától: hogyan számoljuk a végkielégítést, ha a munkaviszony 6 év 4 hónap?";
const HELD = "Közben a kolléga is kérdezett: számít-e a próbaidő a felmondási időbe?";
const SEEDED_ANSWER = "A felmondási idő harminc nap, amely a munkaviszony hosszával nő.";

async function api(
  context: BrowserContext,
  url: string,
  method: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await context.request.fetch(url, {
    method,
    data: body,
    headers: { "X-Tarnwell-Client": "mobile" },
  });
  assert.ok(res.ok(), `${method} ${url} answered ${res.status()}`);
  return res.status() === 204 ? {} : ((await res.json()) as Record<string, unknown>);
}

interface Pair {
  owner: { context: BrowserContext; page: Page };
  colleague: { context: BrowserContext; page: Page };
  close(): Promise<void>;
}

async function twoPhones(suite: { backend: Backend; browser: import("playwright-core").Browser }) {
  const owner = await englishPage(suite.browser);
  const colleague = await englishPage(suite.browser);
  await signIn(owner.context, suite.backend, OWNER.email, OWNER.password);
  await signIn(colleague.context, suite.backend, COLLEAGUE.email, COLLEAGUE.password);
  return {
    owner,
    colleague,
    async close() {
      await owner.context.close();
      await colleague.context.close();
    },
  } satisfies Pair;
}

/** A conversation of the owner, shared with the colleague in the given role through an invite. */
/** Both phones signed in, with a fresh conversation of the owner's shared with the colleague as editor. */
async function editorPair(suite: { backend: Backend; browser: import("playwright-core").Browser }) {
  const pair = await twoPhones(suite);
  const title = nextTitle();
  const id = await sharedConversation(suite.backend, pair, "editor", title);
  return { backend: suite.backend, pair, owner: pair.owner, colleague: pair.colleague, title, id };
}

async function sharedConversation(
  backend: Backend,
  pair: Pair,
  role: "editor" | "viewer",
  title: string,
  messages: { role: "user" | "assistant"; content: string; metadata?: object }[] = [
    { role: "user", content: FIRST },
    { role: "assistant", content: SEEDED_ANSWER },
  ],
): Promise<string> {
  const { id } = (await api(pair.owner.context, `${backend.url}/api/dev/seed-conversation`, "POST", {
    title,
    messages,
  })) as { id: string };
  const invite = await api(pair.owner.context, `${backend.url}/api/conversations/${id}/invites`, "POST", {
    role,
  });
  await api(pair.colleague.context, `${backend.url}/api/invites/${String(invite.token)}`, "POST");
  return id;
}

async function colleagueId(backend: Backend, owner: BrowserContext, id: string): Promise<number> {
  const { members } = (await api(owner, `${backend.url}/api/conversations/${id}/members`, "GET")) as {
    members: { user_id: number; email: string }[];
  };
  const found = members.find((m) => m.email === COLLEAGUE.email);
  assert.ok(found, "the colleague is a member");
  return found.user_id;
}

const READ_ONLY =
  "You are a viewer in this conversation: you can read it, but not send messages. The owner can make you an editor.";
const OFFLINE = "No connection to the server. You can read saved conversations and documents, but not send.";
const TITLE = "Felmondási idő – közös ügy";
let titles = 0;
/** Each conversation a title of its own, so that list rows tell them apart. */
const nextTitle = () => `${TITLE} ${++titles}`;

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const panel = (page: Page) => page.getByTestId("sheet-panel");

/** Opens the conversation menu and picks an entry. */
async function menuEntry(page: Page, name: string): Promise<void> {
  await button(page, "More").click();
  await panel(page).getByRole("button", { name, exact: true }).click();
}

/** The notes sheet's close button (the menu's sheet may still be fading out below it). */
const closeNotes = (page: Page) =>
  page.getByRole("dialog", { name: "Notes" }).getByRole("button", { name: "Cancel" }).last().click();

/** Whether the device holds a saved copy of the conversation. */
const savedCopy = (page: Page, id: string) =>
  page.evaluate((conv) => Object.keys(localStorage).some((key) => key.endsWith(`::conv:${conv}`)), id);

const conversationRow = (page: Page, title: string) =>
  page.getByRole("navigation", { name: "Conversations" }).getByRole("button", { name: rowName(title) });

const composer = (page: Page) => page.getByRole("textbox", { name: "Ask a legal question…" });

describe("a shared conversation, live on two phones", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 20 });

  test("invite by link, join, typing, and questions and answers that reach the other phone without a reload", async () => {
    const { backend } = suite;
    const pair = await twoPhones(suite);
    const { owner, colleague } = pair;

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
    // The notice of the join holds the focus until it is dismissed.
    await colleague.page.getByText("You have joined the conversation.").waitFor();
    await colleague.page.getByTestId("sheet-panel").getByRole("button", { name: "OK" }).click();

    // The owner reopens the conversation to follow it live.
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    // Both streams are open once the owner is listed as here now.
    await until(async () => {
      const { members } = (await api(
        owner.context,
        `${backend.url}/api/conversations/${id}/members`,
        "GET",
      )) as { members: { online?: boolean }[] };
      return members.every((m) => m.online === true);
    }, "both members online");

    // The colleague types: the owner sees who is writing; three characters within 4 s send one signal.
    const signals: number[] = [];
    colleague.page.on("request", (r) => {
      if (new URL(r.url()).pathname === `/api/conversations/${id}/typing`) signals.push(Date.now());
    });
    const started = Date.now();
    await composer(colleague.page).pressSequentially("Mit", { delay: 300 });
    assert.ok(Date.now() - started < 4000, "typed within four seconds");
    await owner.page.getByText(`${COLLEAGUE.email} is writing…`).waitFor();
    await owner.page.waitForTimeout(300);
    assert.equal(signals.length, 1);
    await expectAccessible(owner.page, "typing line");
    await composer(colleague.page).fill("");
    // The line goes once the signal runs out.
    await owner.page.getByText(`${COLLEAGUE.email} is writing…`).waitFor({ state: "detached" });

    // The owner asks; the colleague sees the question under the owner's sender line, then the answer.
    await ask(owner.page, LIVE);
    await colleague.page.getByText(LIVE, { exact: true }).waitFor();
    await colleague.page.getByLabel(OWNER.email, { exact: true }).first().waitFor();
    await answerDone(owner.page);
    const ownerAnswer = await owner.page
      .getByText(/felmond/i)
      .last()
      .innerText();
    await colleague.page.getByText(ownerAnswer.slice(0, 40)).first().waitFor();
    assert.equal(await colleague.page.getByText(LIVE, { exact: true }).count(), 1);
    assert.equal(await colleague.page.getByLabel(OWNER.email, { exact: true }).count(), 2);

    // The colleague's question and its answer appear on the owner's phone in turn.
    await ask(colleague.page, REPLY);
    await owner.page.getByText(REPLY, { exact: true }).waitFor();
    await owner.page.getByLabel(COLLEAGUE.email, { exact: true }).first().waitFor();
    await answerDone(colleague.page);
    const turns = async (page: Page) => (await pageText(page)).split("\nTarnwell\n").length - 1;
    await until(async () => (await turns(owner.page)) === (await turns(colleague.page)), "same answers");
    assert.equal(await owner.page.getByText(REPLY, { exact: true }).count(), 1);
    assert.equal(await colleague.page.getByText(REPLY, { exact: true }).count(), 1);
    await pair.close();
  });

  test("with the event stream failing to open, the other phone's question still arrives by polling", async () => {
    const { backend, pair, owner, colleague, id } = await editorPair(suite);
    await injectFault(backend, { path: `/api/conversations/${id}/events`, status: 503 });
    try {
      const polled = owner.page.waitForRequest(
        (r) => new URL(r.url()).pathname === `/api/conversations/${id}/messages`,
        // three tries of the stream, at about 0, 3 and 9 seconds, come first
        { timeout: 20_000 },
      );
      await owner.page.goto(`${backend.url}/c/${id}`);
      await owner.page.getByText("Shared conversation · Owner").waitFor();
      await polled;

      await colleague.page.goto(`${backend.url}/c/${id}`);
      await ask(colleague.page, REPLY);
      // One poll every 4 seconds.
      await owner.page.getByText(REPLY, { exact: true }).waitFor({ timeout: 6000 });
      await answerDone(colleague.page);
    } finally {
      await clearFaults(backend);
    }
    await pair.close();
  });

  test("a stream cut mid-way resumes from the last event id, with no message lost or doubled", async () => {
    const { backend, pair, owner, colleague, id } = await editorPair(suite);
    const path = `/api/conversations/${id}/events`;
    // The colleague's stream opens first, so that the cut falls on the owner's.
    const colleagueOpened = colleague.page.waitForResponse((r) => new URL(r.url()).pathname === path);
    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleagueOpened;
    // hello, the summary, the colleague's typing, then the question: the server ends the stream there.
    await injectFault(backend, { path, cutAfterEvents: 4, once: true });
    const streams: (string | undefined)[] = [];
    owner.page.on("request", (r) => {
      if (new URL(r.url()).pathname !== path) return;
      const at = streams.push(undefined) - 1;
      void r.allHeaders().then((h) => (streams[at] = h["last-event-id"]));
    });
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    await until(async () => streams.length === 1, "the owner's stream");

    await composer(colleague.page).fill(REPLY);
    await owner.page.getByText(`${COLLEAGUE.email} is writing…`).waitFor();
    await colleague.page.getByRole("button", { name: "Send", exact: true }).click();
    await owner.page.getByText(REPLY, { exact: true }).waitFor();
    await answerDone(colleague.page);
    // The answer, written while the owner's phone reconnected, comes with the resumed stream.
    await until(async () => streams.length >= 2, "the resumed stream", 10_000);
    assert.equal(streams[0], undefined);
    assert.match(String(streams[1]), /^\d+$/, "resumed with the last event id");
    const answers = (page: Page) => page.getByText("Tarnwell", { exact: true });
    await until(async () => (await answers(owner.page).count()) === 2, "the answer on the owner's phone");
    assert.equal(await answers(colleague.page).count(), 2);
    assert.equal(await owner.page.getByText(REPLY, { exact: true }).count(), 1);
    assert.equal(await owner.page.getByText(SEEDED_ANSWER, { exact: true }).count(), 1);
    await pair.close();
  });

  test("a batch that arrives while the owner's own answer streams appears only after it ends, below it", async () => {
    const { backend } = suite;
    const pair = await twoPhones(suite);
    const { owner } = pair;
    const title = nextTitle();
    const id = await sharedConversation(backend, pair, "editor", title);
    const colleague = await colleagueId(backend, owner.context, id);
    // The owner's first event stream is held back and then answered with a batch of the colleague's.
    const held: import("playwright-core").Route[] = [];
    await owner.context.route(`**/api/conversations/${id}/events*`, (route) => {
      if (held.length === 0) held.push(route);
      else void route.continue();
    });
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    await until(async () => held.length === 1, "the owner's stream");

    await injectFault(backend, { path: "/api/chat", delayMs: 120, once: true });
    await ask(owner.page, LIVE);
    const stop = owner.page.getByRole("button", { name: "Stop", exact: true });
    await stop.waitFor();
    const batch = {
      // the seeded two, the owner's question and answer, then the colleague's
      message_count: 5,
      last_id: "msg-held",
      messages: [
        {
          id: "msg-held",
          role: "user",
          content: HELD,
          metadata: null,
          sender: { user_id: colleague, email: COLLEAGUE.email, is_me: false },
        },
      ],
    };
    await held[0].fulfill({
      status: 200,
      headers: { "content-type": "text/event-stream" },
      body: `event: hello\ndata: {"resync":false}\n\nevent: messages\ndata: ${JSON.stringify(batch)}\n\n`,
    });
    await owner.page.waitForTimeout(600);
    assert.equal(await owner.page.getByText(HELD, { exact: true }).count(), 0, "held while streaming");
    assert.ok(await stop.isVisible(), "the answer was still streaming");

    await answerDone(owner.page);
    await owner.page.getByText(HELD, { exact: true }).waitFor();
    const text = await pageText(owner.page);
    assert.ok(text.lastIndexOf("\nTarnwell\n") < text.indexOf(HELD), "after the answer");
    assert.ok(text.indexOf(LIVE.split("\n")[0]) < text.lastIndexOf("\nTarnwell\n"));
    assert.equal(await owner.page.getByText(HELD, { exact: true }).count(), 1);
    await pair.close();
  });

  test("made a viewer, the colleague reads a note in place of the composer, and Continue shows it as a notice", async () => {
    const { backend } = suite;
    const pair = await twoPhones(suite);
    const { owner, colleague } = pair;
    const id = await sharedConversation(backend, pair, "editor", nextTitle(), [
      { role: "user", content: FIRST },
      // an answer cut at its length limit offers Continue
      { role: "assistant", content: SEEDED_ANSWER, metadata: { truncated: true } },
    ]);
    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleague.page.getByText("Shared conversation · Editor").waitFor();
    await composer(colleague.page).waitFor();

    const userId = await colleagueId(backend, owner.context, id);
    await api(owner.context, `${backend.url}/api/conversations/${id}/members/${userId}`, "PATCH", {
      role: "viewer",
    });
    await colleague.page.getByText(READ_ONLY).waitFor();
    await colleague.page.getByText("Shared conversation · Viewer").waitFor();
    assert.equal(await composer(colleague.page).count(), 0);
    await expectAccessible(colleague.page, "read-only note");

    await button(colleague.page, "Continue").click();
    await panel(colleague.page).getByText("Shared conversation", { exact: true }).waitFor();
    await panel(colleague.page).getByText(READ_ONLY).waitFor();
    await pair.close();
  });

  test("the owner trashes the conversation: the colleague loses it and its saved copy, the owner reads the trash note", async () => {
    const { backend, pair, owner, colleague, id } = await editorPair(suite);
    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleague.page.getByText(SEEDED_ANSWER).waitFor();
    await until(() => savedCopy(colleague.page, id), "the colleague's saved copy");
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    await until(async () => {
      const { members } = (await api(
        owner.context,
        `${backend.url}/api/conversations/${id}/members`,
        "GET",
      )) as {
        members: { online?: boolean }[];
      };
      return members.every((m) => m.online === true);
    }, "both members online");

    await api(owner.context, `${backend.url}/api/conversations/${id}`, "DELETE");
    await colleague.page.getByText("This conversation is no longer available to you.").waitFor();
    await owner.page.getByText("This conversation is in the trash. Restore it to continue.").waitFor();
    assert.equal(await composer(colleague.page).count(), 0);
    assert.equal(await composer(owner.page).count(), 0);
    await until(async () => !(await savedCopy(colleague.page, id)), "the saved copy forgotten");
    assert.ok(await savedCopy(owner.page, id), "the owner keeps the copy");
    await pair.close();
  });

  test("the colleague leaves through the members sheet and the conversation leaves the list", async () => {
    const { backend } = suite;
    const pair = await twoPhones(suite);
    const { colleague } = pair;
    const title = nextTitle();
    const id = await sharedConversation(backend, pair, "editor", title);
    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleague.page.getByText("Shared conversation · Editor").waitFor();
    await button(colleague.page, "Conversations").click();
    await conversationRow(colleague.page, title).waitFor();
    await colleague.page.keyboard.press("Escape");
    await conversationRow(colleague.page, title).waitFor({ state: "hidden" });

    await menuEntry(colleague.page, "Members");
    const sheet = panel(colleague.page);
    await sheet.getByLabel(new RegExp(`^${OWNER.email}, Owner`)).waitFor();
    await sheet.getByLabel(new RegExp(`^${COLLEAGUE.email}, You, Editor`)).waitFor();
    assert.equal(await sheet.getByText("PENDING INVITES").count(), 0);
    await expectAccessible(colleague.page, "members sheet");
    await sheet.getByRole("button", { name: "Leave the conversation" }).click();
    await panel(colleague.page)
      .getByText("Leave this shared conversation? You can only rejoin with an invite.")
      .waitFor();
    await panel(colleague.page).getByRole("button", { name: "Leave", exact: true }).click();
    await colleague.page.getByText("You have left the conversation.").waitFor();
    assert.equal(await savedCopy(colleague.page, id), false);
    await panel(colleague.page).getByRole("button", { name: "OK" }).click();
    await button(colleague.page, "Conversations").click();
    await colleague.page.getByRole("navigation", { name: "Conversations" }).waitFor();
    await until(async () => (await conversationRow(colleague.page, title).count()) === 0, "the row gone");
    await pair.close();
  });

  test("the owner's notes stay after closing the sheet and after a reload; the share link goes to the clipboard", async () => {
    const { backend } = suite;
    const pair = await twoPhones(suite);
    const { owner } = pair;
    const title = nextTitle();
    const id = await sharedConversation(backend, pair, "editor", title);
    await owner.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: backend.url });
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();

    const notes =
      "Ügyfél: Kovács Péter.\nHatáridő a bíróságon: március 3.\nŐrizzük az eredeti felmondólevelet!";
    await menuEntry(owner.page, "Notes");
    const field = owner.page.getByRole("textbox", { name: "Notes" });
    await field.waitFor();
    await field.fill(notes);
    await panel(owner.page).getByText("Saved", { exact: true }).waitFor();
    await expectAccessible(owner.page, "notes sheet");
    await closeNotes(owner.page);
    await field.waitFor({ state: "detached" });
    await menuEntry(owner.page, "Notes");
    await until(async () => (await field.inputValue()) === notes, "the notes again");
    await closeNotes(owner.page);

    await owner.page.reload();
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    await menuEntry(owner.page, "Notes");
    await until(async () => (await field.inputValue()) === notes, "the notes after a reload");
    await closeNotes(owner.page);
    await field.waitFor({ state: "detached" });

    await menuEntry(owner.page, "Copy share link");
    await until(
      async () =>
        (await owner.page.evaluate(() => navigator.clipboard.readText())) === `${backend.url}/c/${id}`,
      "the link on the clipboard",
    );
    await pair.close();
  });
});

describe("a shared conversation without a connection", () => {
  test("it opens from its saved copy under the banner, refuses to send, and reopens quietly when the backend returns", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tarnwell-shared-offline-"));
    const dbFile = join(dir, "dev.sqlite");
    let backend = await startBackend({ dbFile, eventDelayMs: 20 });
    const browser = await launchBrowser();
    after(async () => {
      await browser.close();
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const pair = await twoPhones({ backend, browser });
    const { colleague } = pair;
    const title = nextTitle();
    const id = await sharedConversation(backend, pair, "editor", title);
    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleague.page.getByText(SEEDED_ANSWER).waitFor();
    await until(() => savedCopy(colleague.page, id), "the saved copy");
    // The list the drawer loaded is kept on the device as well.
    await button(colleague.page, "Conversations").click();
    await conversationRow(colleague.page, title).waitFor();
    await colleague.page.keyboard.press("Escape");
    await conversationRow(colleague.page, title).waitFor({ state: "hidden" });

    await backend.close();
    await button(colleague.page, "New chat").click();
    await button(colleague.page, "Conversations").click();
    await conversationRow(colleague.page, title).click();
    const banner = colleague.page.getByRole("alert");
    await banner.getByText(`${OFFLINE} · saved just now`).waitFor();
    await colleague.page.getByText(SEEDED_ANSWER).waitFor();
    await composer(colleague.page).fill("Mi a helyzet, ha a munkavállaló beteg a felmondási idő alatt?");
    await button(colleague.page, "Send").click();
    await panel(colleague.page).getByText("Saved copy", { exact: true }).waitFor();
    await panel(colleague.page).getByRole("button", { name: "OK" }).click();

    backend = await startBackend({ dbFile, port: backend.port, eventDelayMs: 20 });
    // The probe asks every 15 seconds while offline; the conversation is then fetched again.
    await banner.waitFor({ state: "detached", timeout: 20_000 });
    await colleague.page.getByText("Shared conversation · Editor").waitFor();
    await colleague.page.getByText(SEEDED_ANSWER).waitFor();
    await pair.close();
  });
});

describe("sharing that starts while the owner has the conversation open", () => {
  const suite = backendAndBrowserPerSuite();

  test("the owner's screen goes live once shared; a question sent during the other's answer waits with a note, and nothing is lost", async () => {
    const { backend } = suite;
    const owner = await openPage(suite.browser, { width: 1280, height: 800 });
    const colleague = await openPage(suite.browser, { width: 360, height: 800 });
    for (const [phone, who] of [
      [owner, OWNER],
      [colleague, COLLEAGUE],
    ] as const) {
      await seedSettings(phone.context, { lang: "en" });
      await signIn(phone.context, backend, who.email, who.password);
    }
    const title = nextTitle();
    const { id } = (await api(owner.context, `${backend.url}/api/dev/seed-conversation`, "POST", {
      title,
      messages: [
        { role: "user", content: FIRST },
        { role: "assistant", content: SEEDED_ANSWER },
      ],
    })) as { id: string };
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByRole("heading", { name: title }).first().waitFor();

    // Shared meanwhile, as from the web app: the owner's screen learns it from the list after its next answer.
    const invite = await api(owner.context, `${backend.url}/api/conversations/${id}/invites`, "POST", {
      role: "editor",
    });
    await api(colleague.context, `${backend.url}/api/invites/${String(invite.token)}`, "POST");
    await ask(owner.page, LIVE);
    await answerDone(owner.page);
    await owner.page.getByText("Shared conversation · Owner").waitFor();

    await colleague.page.goto(`${backend.url}/c/${id}`);
    await colleague.page.getByText("Shared conversation · Editor").waitFor();
    await ask(colleague.page, REPLY);
    await owner.page.getByText(REPLY, { exact: true }).waitFor();
    await answerDone(colleague.page);

    // The owner's long answer: the colleague's question waits with a note instead of a refusal.
    await injectFault(backend, { path: "/api/chat", delayMs: 150, once: true });
    await ask(owner.page, HELD);
    await colleague.page.getByText(HELD, { exact: true }).waitFor();
    await colleague.page.getByRole("textbox").last().fill("És a próbaidő alatt?");
    await colleague.page.getByRole("button", { name: "Send", exact: true }).click();
    await colleague.page.getByText(/question is being written\. Send yours once it is in\./).waitFor();
    await expectAccessible(colleague.page, "the note while another member's answer is written");
    await colleague.page.getByTestId("sheet-panel").getByRole("button", { name: "OK" }).click();
    await answerDone(owner.page);

    // Everything the owner asks afterwards reaches the colleague.
    const next = "És mennyi a végkielégítés hat év után?";
    await ask(owner.page, next);
    await colleague.page.getByText(next, { exact: true }).waitFor();
    assert.equal(await colleague.page.getByText(HELD, { exact: true }).count(), 1);
    await owner.context.close();
    await colleague.context.close();
  });
});
