// The deadlines, matters, memory and notifications screens in Hungarian, each scanned by axe.
import { describe, test } from "node:test";

import type { Page } from "playwright-core";

import { addDays, humanDate, isoDate, startOfDay } from "../dev-backend/assistant/dates";
import { calendarDate, countDays } from "../dev-backend/deadlines/date-count";
import { DEMO_ACCOUNTS } from "../dev-backend/seed/demo-accounts";
import { expectAccessible } from "./axe";
import { apiJson } from "./chat-helpers";
import { type Backend, backendAndBrowserPerSuite, openPage, seedSettings, signIn } from "./harness";

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

async function devPost(backend: Backend, path: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Opens a screen from the drawer's navigation block. */
async function fromDrawer(page: Page, entry: string) {
  await button(page, "Beszélgetések").click();
  await button(page, entry).click();
  await heading(page, entry).waitFor();
}

async function back(page: Page, from: string) {
  await button(page, "Mégse").first().click();
  await heading(page, from).waitFor({ state: "detached" });
}

describe("the four screens in Hungarian", () => {
  const suite = backendAndBrowserPerSuite();

  test("deadlines, matters, memory and notifications speak Hungarian and pass the scan", async () => {
    const { context, page, errors } = await openPage(suite.browser, { locale: "hu-HU" });
    await seedSettings(context, { lang: "hu", theme: "light" });
    await signIn(context, suite.backend, DEMO_ACCOUNTS.plain.email, DEMO_ACCOUNTS.plain.password);
    await devPost(suite.backend, "/api/dev/seed-matters", { email: DEMO_ACCOUNTS.plain.email });
    await apiJson(context, suite.backend, "/api/memory", { text: "Bérbeadókat képviselek Budapesten." });
    await devPost(suite.backend, "/api/dev/notifications", {
      email: DEMO_ACCOUNTS.plain.email,
      type: "service.news",
      payload: { title: "Karbantartás szombaton", body: "Két órára leáll a szolgáltatás." },
    });
    await page.goto(suite.backend.url);

    // Deadlines: the list, then the new-deadline sheet counting court days past the summer recess.
    await fromDrawer(page, "Határidők");
    await page.getByText("Fellebbezés — Kovács és Társa Kft.", { exact: true }).waitFor();
    await page.getByText(/ · holnap$/).waitFor();
    await button(page, "Kész").first().waitFor();
    await button(page, "Hozzáadás a naptárhoz").first().waitFor();
    await expectAccessible(page, "the deadlines screen in Hungarian");
    await button(page, "Új határidő").click();
    const year = new Date().getFullYear() + 1;
    await page.getByRole("textbox", { name: "Kezdő dátum" }).fill(`${year}-07-10`);
    await page.getByRole("radio", { name: "törvénykezési" }).click();
    await button(page, "Számítás").click();
    const due = countDays(calendarDate(`${year}-07-10`)!, 15, "torvenykezesi").day;
    await page.getByText(humanDate(due, "hu"), { exact: true }).waitFor();
    await page.getByText("A törvénykezési szünet miatt eltolódott.").waitFor();
    await page.getByPlaceholder("Határidők (15 törvénykezési)").waitFor();
    await expectAccessible(page, "the new-deadline sheet in Hungarian");
    await button(page, "Mégse").last().click();
    await page.getByText("A törvénykezési szünet miatt eltolódott.").waitFor({ state: "detached" });
    await back(page, "Határidők");

    // Matters: the list and one client's matter.
    await fromDrawer(page, "Ügyek");
    await button(page, /^Kovács és Társa Kft\., 2 beszélgetés · 1 dokumentum · 1 határidő/).waitFor();
    await expectAccessible(page, "the client list in Hungarian");
    await button(page, /^Nagy Béla,/).click();
    await heading(page, "Nagy Béla").waitFor();
    await page.getByText("KÖVETKEZIK", { exact: true }).waitFor();
    await page.getByText("ELŐZMÉNYEK", { exact: true }).waitFor();
    await page.getByText("20 nap múlva", { exact: true }).waitFor();
    await expectAccessible(page, "a matter in Hungarian");
    await back(page, "Nagy Béla");
    await back(page, "Ügyek");

    // Memory.
    await fromDrawer(page, "Memória");
    await page.getByText("Bérbeadókat képviselek Budapesten.", { exact: true }).waitFor();
    await page.getByText("Küldés a modellnek", { exact: true }).waitFor();
    await page
      .getByText("Kikapcsolva a bejegyzések megmaradnak, de soha nem kerülnek a modellhez.")
      .waitFor();
    await expectAccessible(page, "the memory screen in Hungarian");
    await back(page, "Memória");

    // Notifications, from the bell: the reminder of tomorrow's deadline and the other kind.
    await button(page, /^Értesítések \(\d+ olvasatlan\)$/).click();
    await heading(page, "Értesítések").waitFor();
    const tomorrow = isoDate(addDays(startOfDay(new Date()), 1)).replace(/-/g, ". ");
    await button(
      page,
      `Fellebbezés — Kovács és Társa Kft.. Esedékes: ${tomorrow}.. most. Olvasatlan`,
    ).waitFor();
    await button(page, "Karbantartás szombaton. Két órára leáll a szolgáltatás.. most. Olvasatlan").waitFor();
    await button(page, "Összes olvasottnak jelölése").waitFor();
    await expectAccessible(page, "the notifications screen in Hungarian");
    if (errors.length > 0) throw new Error(errors.join("\n"));
    await context.close();
  });
});
