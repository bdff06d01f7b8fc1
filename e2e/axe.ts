// Accessibility scan of the page as it stands, with axe-core injected into it.
import axe from "axe-core";
import type { Page } from "playwright-core";

/**
 * Rules the app deliberately does not follow, each with its reason. Keep it short: every entry is
 * something a screen-reader or keyboard user meets.
 */
export const RULES_NOT_FOLLOWED: Readonly<Record<string, string>> = Object.freeze({});

/** Moderate findings that still fail a scan: every part of a screen sits in a landmark. */
const ALSO_FAILING = new Set([
  "region",
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-unique",
]);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Waits until nothing on the page has changed for a moment (fades and slides run in inline styles),
 * so colours are read at rest rather than halfway through a fade.
 */
export async function settled(page: Page, quietMs = 200, maxMs = 4000): Promise<void> {
  // Given as text: the test runner's transform would otherwise add helpers the page does not have.
  await page.evaluate(`new Promise((done) => {
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(stop, ${quietMs});
    });
    const cap = setTimeout(stop, ${maxMs});
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      done();
    }
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(stop, ${quietMs});
  })`);
}

/** Runs axe on the whole page, once it has settled, and answers the findings that fail a scan. */
export async function scan(page: Page): Promise<Finding[]> {
  await settled(page);
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axe.source });
  const disabled = Object.fromEntries(Object.keys(RULES_NOT_FOLLOWED).map((id) => [id, { enabled: false }]));
  const violations = await page.evaluate(async (rules) => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const result = await run(document, { resultTypes: ["violations"], rules });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? "minor",
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(" "),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 300),
      })),
    }));
  }, disabled);
  return violations.filter(
    (v) => v.impact === "critical" || v.impact === "serious" || ALSO_FAILING.has(v.rule),
  );
}

/** A readable list of findings: rule, impact, and each element's target, markup and reason. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.rule} (${f.impact}): ${f.help}\n` +
        f.nodes.map((n) => `  - ${n.target}\n    ${n.html}\n    ${n.summary}`).join("\n"),
    )
    .join("\n");
}

/** Fails when the page has a critical or serious finding, or a part outside every landmark. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await scan(page);
  if (findings.length > 0)
    throw new Error(`Accessibility findings on ${where}:\n${describeFindings(findings)}`);
}
