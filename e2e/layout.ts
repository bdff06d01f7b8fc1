// Layout checks for large text: every control on the screen's top layer in view, none overlapping
// another, and no text cut off.
import type { BrowserContext, Page } from "playwright-core";

/**
 * Draws every text at `scale` times its size, as a device's text-size setting does. The web renderer
 * reports a text scale of 1 and sets sizes in pixels, so neither the browser's font-size setting nor
 * the root font size reaches the app's text. Instead each outermost text element is zoomed, which
 * grows its glyphs, line height and box while the layout around it reflows, as on a device; a field
 * keeps its width and gets a larger font instead.
 */
export async function scaleText(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript(`(() => {
    const zoom = ${scale};
    // An adopted sheet needs no element to hang on: the document is still empty when this runs.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('[dir="auto"]:not([dir="auto"] [dir="auto"], input, textarea) { zoom: ' + zoom + '; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    const grow = () => {
      for (const field of document.querySelectorAll("input:not([data-scaled]), textarea:not([data-scaled])")) {
        field.dataset.scaled = "1";
        field.style.fontSize = parseFloat(getComputedStyle(field).fontSize) * zoom + "px";
      }
    };
    new MutationObserver(grow).observe(document, { subtree: true, childList: true });
  })()`);
}

/** One problem found on the page, in words. */
export type LayoutProblem = string;

// Runs in the page; given as text so the test runner's transform adds nothing the page lacks.
const CHECK = `(() => {
  const problems = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
      if (e.getAttribute("aria-hidden") === "true") return false;
    }
    return true;
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(shown);
  const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const describe = (el) =>
    (el.getAttribute("aria-label") || el.getAttribute("placeholder") || el.textContent || el.tagName)
      .trim()
      .slice(0, 60);
  const isBackdrop = (r) => r.width >= vw - 1 && r.height >= vh * 0.9;
  // The part of an element that its scrolling ancestors let through; null when none.
  const seen = (el) => {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (!["auto", "scroll"].includes(s.overflowX) && !["auto", "scroll"].includes(s.overflowY)) continue;
      const c = e.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
  };
  const controls = [
    ...layer.querySelectorAll('button, a, input, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"]'),
  ].filter((el) => shown(el) && !isBackdrop(el.getBoundingClientRect()));
  const clippers = (el) => {
    const out = [];
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (["auto", "scroll"].includes(s.overflowX) || ["auto", "scroll"].includes(s.overflowY)) break;
      if (s.overflowX !== "visible" || s.overflowY !== "visible") out.push(e);
    }
    return out;
  };
  const inside = (r, box) =>
    r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.left < -1 || r.right > vw + 1) problems.push("off screen sideways: " + describe(el));
    for (const c of clippers(el))
      if (!inside(r, c.getBoundingClientRect())) {
        problems.push("clipped: " + describe(el));
        break;
      }
  }
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.contains(b) || b.contains(a)) continue;
      const p = seen(a);
      const q = seen(b);
      if (!p || !q) continue;
      const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (w > 1 && h > 1) problems.push("overlap: " + describe(a) + " / " + describe(b));
    }
  const texts = [...layer.querySelectorAll('[dir="auto"]')].filter(
    (el) => !["INPUT", "TEXTAREA"].includes(el.tagName) && shown(el) && el.textContent.trim() !== "",
  );
  for (const el of texts) {
    // Only a text that hides what overflows it is cut; glyphs reaching past a tight line height are not.
    const s = getComputedStyle(el);
    const hides = s.overflowX !== "visible" || s.overflowY !== "visible";
    const cut = hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    if (cut) problems.push("cut text: " + el.textContent.trim());
    const r = el.getBoundingClientRect();
    if (r.left < -1 || r.right > vw + 1) problems.push("text off screen sideways: " + el.textContent.trim());
    for (const c of clippers(el))
      if (!inside(r, c.getBoundingClientRect())) {
        problems.push("clipped text: " + el.textContent.trim());
        break;
      }
  }
  return [...new Set(problems)];
})()`;

/**
 * What is wrong with the layout of the top layer (the last open dialog, else the page): controls off
 * screen, clipped or overlapping, and cut text, except the texts in `oneLine`, which are kept to one
 * line on purpose.
 */
export async function layoutProblems(page: Page, oneLine: readonly string[] = []): Promise<LayoutProblem[]> {
  const found = (await page.evaluate(CHECK)) as LayoutProblem[];
  return found.filter((p) => !oneLine.some((text) => p === `cut text: ${text}`));
}
