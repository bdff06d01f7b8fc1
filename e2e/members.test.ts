// Sharing from the phone: the owner invites, changes roles, revokes and removes in the members sheet,
// while a colleague on a second phone joins, follows live and loses access; both read the activity.
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { type Lang, STRINGS } from "../settings/strings";
import { expectAccessible } from "./axe";
import { answerDone, ask, englishPage, until } from "./chat-helpers";
import { type Backend, backendAndBrowserPerSuite, openPage, register, seedSettings, signIn } from "./harness";

const OWNER = DEMO_ACCOUNTS.plain;
const COLLEAGUE = DEMO_ACCOUNTS.colleague;
const STRANGER = { email: "kiss.reka@ugyvediiroda.hu", password: "Idegen-ügy-2025-jelszó" };
const TITLE = "Bérleti jogvita – Kovács kontra Szabó";
const SEEDED_QUESTION = "Felmondhatom a bérleti szerződést, ha a bérbeadó két hónapja nem javítja a fűtést?";
const SEEDED_ANSWER =
  "Igen, a bérlő rendkívüli felmondással élhet, ha a bérbeadó a hibát felszólítás ellenére sem javítja.";
const FROM_COLLEAGUE =
  "Kolléga kérdése: mennyi a felmondási idő a bérlő részéről?\nKérem, a Ptk. szerint válaszoljon, röviden.";
const FROM_OWNER = "És milyen határidőn belül kell írásban felszólítani a bérbeadót a javításra?";
const READ_ONLY =
  "You are a viewer in this conversation: you can read it, but not send messages. The owner can make you an editor.";
const GONE = "This conversation is no longer available to you.";

async function api(context: BrowserContext, url: string, method = "GET", body?: unknown) {
  const res = await context.request.fetch(url, {
    method,
    data: body,
    headers: { "X-Tarnwell-Client": "mobile" },
  });
  return {
    status: res.status(),
    json: res.status() === 204 ? {} : ((await res.json()) as Record<string, unknown>),
  };
}

async function seeded(backend: Backend, owner: BrowserContext, title = TITLE): Promise<string> {
  const { json } = await api(owner, `${backend.url}/api/dev/seed-conversation`, "POST", {
    title,
    messages: [
      { role: "user", content: SEEDED_QUESTION },
      { role: "assistant", content: SEEDED_ANSWER },
    ],
  });
  return String(json.id);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });
const panel = (page: Page) => page.getByTestId("sheet-panel");
const composer = (page: Page) => page.getByRole("textbox", { name: "Ask a legal question…" });

/** Presses the newest button of that name: a dialog's, drawn over the sheet. */
const pressLast = (page: Page, name: string) => button(page, name).last().click();

/** Picks an entry of the conversation menu and waits until the menu has gone, leaving the sheet it opened. */
async function menuEntry(page: Page, t: (typeof STRINGS)[Lang], name: string): Promise<void> {
  await button(page, t.menu).click();
  await panel(page).getByRole("button", { name, exact: true }).click();
  await until(async () => (await page.getByRole("dialog").count()) === 1, "the menu closed");
}

/** Dismisses the notice that says `text`. */
async function dismiss(page: Page, text: string, ok = "OK"): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await pressLast(page, ok);
  await page.getByText(text, { exact: true }).waitFor({ state: "detached" });
}

describe("sharing a conversation from the phone", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 20 });

  test("invite by e-mail, join, live questions, viewer, a revoked link, removal, the activity record and a stranger", async () => {
    const { backend, browser } = suite;
    const t = STRINGS.en;
    const owner = await englishPage(browser);
    const colleague = await englishPage(browser);
    await signIn(owner.context, backend, OWNER.email, OWNER.password);
    await signIn(colleague.context, backend, COLLEAGUE.email, COLLEAGUE.password);
    const id = await seeded(backend, owner.context);

    // The owner shares from the phone layout's menu: no web page, the members sheet.
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText(SEEDED_ANSWER).waitFor();
    await menuEntry(owner.page, t, "Share and invite");
    const members = sheet(owner.page, "Members");
    await members.getByLabel("E-mail address").waitFor();
    await members.getByLabel("E-mail address").fill("kolléga@iroda");
    await button(owner.page, "Send invite").click();
    await members.getByText("That does not look like a valid e-mail address.").waitFor();
    await expectAccessible(owner.page, "invite form with a bad address");
    await members.getByLabel("E-mail address").fill(COLLEAGUE.email);
    await members.getByRole("radio", { name: "Editor" }).click();
    await button(owner.page, "Send invite").click();
    const sent = owner.page.getByText(
      new RegExp(`^${COLLEAGUE.email} is invited as editor\\. The invitation is valid until `),
    );
    await sent.waitFor();
    await pressLast(owner.page, "OK");
    await members.getByText(COLLEAGUE.email, { exact: true }).waitFor();
    await members.getByText(/^Editor · until /).waitFor();
    await expectAccessible(owner.page, "members sheet with a pending e-mail invite");
    await button(owner.page, "Cancel").last().click();

    // The colleague opens the mailed link and joins.
    const mailed = await api(
      colleague.context,
      `${backend.url}/api/dev/mail/invite?email=${COLLEAGUE.email}`,
    );
    const invitePath = String(mailed.json.path);
    assert.match(invitePath, /^\/invite\/[A-Za-z0-9_-]+$/);
    await colleague.page.goto(`${backend.url}${invitePath}`);
    await colleague.page.getByText(`From: ${OWNER.email}`).waitFor();
    await button(colleague.page, "Join").click();
    await dismiss(colleague.page, "You have joined the conversation.");
    await colleague.page.getByText("Shared conversation · Editor").waitFor();

    // Both follow each other's questions live.
    await owner.page.goto(`${backend.url}/c/${id}`);
    await owner.page.getByText("Shared conversation · Owner").waitFor();
    await until(async () => {
      const { json } = await api(owner.context, `${backend.url}/api/conversations/${id}/members`);
      return (json.members as { online?: boolean }[]).every((m) => m.online === true);
    }, "both phones following");
    await ask(colleague.page, FROM_COLLEAGUE);
    await owner.page.getByText(FROM_COLLEAGUE, { exact: true }).waitFor();
    await answerDone(colleague.page);
    await ask(owner.page, FROM_OWNER);
    await colleague.page.getByText(FROM_OWNER, { exact: true }).waitFor();
    await answerDone(owner.page);

    // The owner makes the colleague a viewer: the composer gives way to the read-only note.
    await menuEntry(owner.page, t, "Members");
    await button(owner.page, `Manage ${COLLEAGUE.email}: role, hand-over, removal`).click();
    await expectAccessible(owner.page, "a member's menu");
    await pressLast(owner.page, "Make viewer");
    await colleague.page.getByText(READ_ONLY).waitFor();
    assert.equal(await composer(colleague.page).count(), 0);
    await members
      .getByText(/Viewer/)
      .first()
      .waitFor();

    // A second invite, a link for a viewer; revoked, the link answers that it expired.
    await members.getByRole("radio", { name: "Viewer" }).click();
    await button(owner.page, "Create an invite link").click();
    await owner.page.getByText(/^Whoever opens it first joins as viewer\. It is valid until /).waitFor();
    await pressLast(owner.page, "OK");
    const link = await members.getByText(new RegExp(`^${backend.url}/invite/`)).innerText();
    await members.getByText("Link", { exact: true }).waitFor();
    await expectAccessible(owner.page, "members sheet with a new link and two pending invites");
    await button(owner.page, "Revoke the invite for Link").click();
    await owner.page.getByText("Revoke this invite? Its link stops working at once.").waitFor();
    await expectAccessible(owner.page, "revoke confirm");
    await pressLast(owner.page, "Revoke");
    await members.getByText("Link", { exact: true }).waitFor({ state: "detached" });
    const stranger = await englishPage(browser);
    await stranger.page.goto(link);
    await stranger.page.getByText("This invite link has expired or was revoked.").waitFor();

    // The owner removes the colleague: the gone note, and the old invite no longer admits.
    await button(owner.page, `Manage ${COLLEAGUE.email}: role, hand-over, removal`).click();
    await pressLast(owner.page, "Remove from the conversation");
    await owner.page
      .getByText(
        `Remove ${COLLEAGUE.email} from this conversation? Their invite stops working; they can only rejoin with a new one.`,
      )
      .waitFor();
    await pressLast(owner.page, "Remove");
    await colleague.page.getByText(GONE).waitFor();
    await members.getByText(COLLEAGUE.email, { exact: true }).waitFor({ state: "detached" });
    const again = await api(
      colleague.context,
      `${backend.url}/api/invites/${invitePath.split("/").pop()}`,
      "POST",
    );
    assert.equal(again.status, 410);
    await colleague.page.goto(`${backend.url}${invitePath}`);
    await colleague.page.getByText("This invite link has expired or was revoked.").waitFor();

    // The activity record lists each step, newest first, with both addresses.
    await members.getByRole("tab", { name: "Activity" }).click();
    const steps = [
      `${OWNER.email} removed ${COLLEAGUE.email}`,
      `${OWNER.email} revoked an invite link`,
      `${OWNER.email} created an invite link for viewer`,
      `${OWNER.email} made ${COLLEAGUE.email} viewer`,
      `${COLLEAGUE.email} joined as editor`,
      `${OWNER.email} invited ${COLLEAGUE.email} as editor`,
      `${OWNER.email} started sharing the conversation`,
    ];
    await members.getByText(steps[0], { exact: true }).waitFor();
    const text = await members.innerText();
    const at = steps.map((s) => text.indexOf(s));
    assert.ok(
      at.every((i) => i >= 0),
      `every step listed: ${text}`,
    );
    assert.deepEqual(
      [...at].sort((a, b) => a - b),
      at,
      "newest first",
    );
    await expectAccessible(owner.page, "activity tab");

    // Someone who was never invited opens the conversation's address.
    await register(stranger.context, backend, STRANGER.email, STRANGER.password);
    await stranger.page.goto(`${backend.url}/c/${id}`);
    await stranger.page
      .getByText("You are not a member of this conversation — ask its owner for an invite.")
      .waitFor();
    assert.equal(await stranger.page.getByText(SEEDED_ANSWER).count(), 0);
    assert.equal(await stranger.page.getByText(TITLE).count(), 0);
    await expectAccessible(stranger.page, "not a member");

    for (const p of [owner, colleague, stranger]) await p.context.close();
  });

  test("signed out, the conversation's address asks to sign in and opens it afterwards", async () => {
    const { backend, browser } = suite;
    const owner = await englishPage(browser);
    await signIn(owner.context, backend, OWNER.email, OWNER.password);
    const id = await seeded(backend, owner.context, "Hagyatéki eljárás – Nagy család");
    await owner.context.close();

    const guest = await englishPage(browser);
    await guest.page.goto(`${backend.url}/c/${id}`);
    await guest.page.getByText("Sign in to view.").waitFor();
    await button(guest.page, "Sign in").click();
    await guest.page.getByRole("textbox", { name: "Email" }).fill(OWNER.email);
    await button(guest.page, "Continue").click();
    await guest.page.getByRole("textbox", { name: "Password" }).fill(OWNER.password);
    await button(guest.page, "Sign in").click();
    await guest.page.getByText(SEEDED_ANSWER).waitFor();
    await guest.context.close();
  });
});

describe("the members sheet's states, in both languages", () => {
  const suite = backendAndBrowserPerSuite({ eventDelayMs: 0 });

  for (const lang of ["en", "hu"] as const) {
    test(`${lang}: the owner's tab, a member's menu, a bad address, a new link, stop-sharing confirm, activity, a member's view, not shared yet`, async () => {
      const { backend, browser } = suite;
      const t = STRINGS[lang];
      const phone = async (email: string, password: string) => {
        const opened = await openPage(browser);
        await seedSettings(opened.context, { lang });
        await signIn(opened.context, backend, email, password);
        return opened;
      };
      const owner = await phone(OWNER.email, OWNER.password);
      const colleague = await phone(COLLEAGUE.email, COLLEAGUE.password);
      const id = await seeded(backend, owner.context, `${TITLE} (${lang})`);
      const base = `${backend.url}/api/conversations/${id}`;
      const invite = await api(owner.context, `${base}/invites`, "POST", { role: "editor" });
      await api(colleague.context, `${backend.url}/api/invites/${String(invite.json.token)}`, "POST");
      await api(owner.context, `${base}/invites`, "POST", { role: "viewer", email: "uj.kollega@iroda.hu" });
      await api(owner.context, `${base}/invites`, "POST", { role: "viewer" });

      await owner.page.goto(`${backend.url}/c/${id}`);
      await owner.page.getByText(SEEDED_ANSWER).waitFor();
      await menuEntry(owner.page, t, t.members);
      const members = sheet(owner.page, t.members);
      await members.getByText("uj.kollega@iroda.hu", { exact: true }).waitFor();
      await expectAccessible(owner.page, `${lang}: owner's members tab`);
      // A member's menu, then a bad address, then a new link kept in the sheet.
      await button(owner.page, t.manageMember(COLLEAGUE.email)).click();
      await button(owner.page, t.makeViewer).waitFor();
      await expectAccessible(owner.page, `${lang}: a member's menu`);
      await pressLast(owner.page, t.cancel);
      await button(owner.page, t.makeViewer).waitFor({ state: "detached" });
      await members.getByLabel(t.inviteEmailLabel).fill("uj.kollega@iroda");
      await button(owner.page, t.sendInvite).click();
      await members.getByText(t.emailInvalid).waitFor();
      await expectAccessible(owner.page, `${lang}: a bad address`);
      await button(owner.page, t.createInviteLink).click();
      await owner.page.getByText(t.inviteLinkCopied, { exact: true }).waitFor();
      await expectAccessible(owner.page, `${lang}: the link's notice`);
      await pressLast(owner.page, t.ok);
      await members.getByText(t.newInviteLink, { exact: true }).waitFor();
      await expectAccessible(owner.page, `${lang}: a new link in the sheet`);
      await button(owner.page, t.stopSharing).click();
      await owner.page.getByText(t.stopSharingConfirm).waitFor();
      await expectAccessible(owner.page, `${lang}: stop sharing confirm`);
      await pressLast(owner.page, t.cancel);
      await owner.page.getByText(t.stopSharingConfirm).waitFor({ state: "detached" });
      await members.getByRole("tab", { name: t.activityTab }).click();
      await members
        .getByText(t.activityJoined(COLLEAGUE.email, lang === "hu" ? "szerkesztő" : "editor"))
        .waitFor();
      await expectAccessible(owner.page, `${lang}: activity tab`);
      await button(owner.page, t.cancel).last().click();

      await colleague.page.goto(`${backend.url}/c/${id}`);
      await colleague.page.getByText(SEEDED_ANSWER).waitFor();
      await menuEntry(colleague.page, t, t.members);
      await button(colleague.page, t.leaveConv).waitFor();
      await expectAccessible(colleague.page, `${lang}: a member's members sheet`);

      const alone = await seeded(backend, owner.context, `Egyedül (${lang})`);
      await owner.page.goto(`${backend.url}/c/${alone}`);
      await owner.page.getByText(SEEDED_ANSWER).waitFor();
      await menuEntry(owner.page, t, t.shareAndInvite);
      await sheet(owner.page, t.members).getByLabel(t.inviteEmailLabel).waitFor();
      await expectAccessible(owner.page, `${lang}: invite form, not shared yet`);
      await button(owner.page, t.stopSharing).waitFor({ state: "detached" });

      await owner.context.close();
      await colleague.context.close();
    });
  }
});
