import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { LIGHT } from "../../../settings/theme";
import { AnswerBody } from "./AnswerBody";
import { type LinkRule, markdownStyles, OnDemandMarkdown, ordinaryLink } from "./markdown";
import { renderAnswer } from "./testing/renderAnswer";

jest.mock("../../../platform/browser", () => ({ openWithSystem: jest.fn(async () => undefined) }));
const browser: { openWithSystem: jest.Mock } = jest.requireMock("../../../platform/browser");
jest.mock("../../../platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));
const clipboard: { copyText: jest.Mock } = jest.requireMock("../../../platform/clipboard");
jest.mock("../../../platform/haptics");
const haptics: { success: jest.Mock } = jest.requireMock("../../../platform/haptics");

beforeEach(() => {
  jest.useFakeTimers();
  browser.openWithSystem.mockClear();
  haptics.success.mockClear();
});
afterEach(() => jest.useRealTimers());

const SOURCES = {
  citations: [null, { id: "S1", short_ref: "Ptk.", locator: "6:1. §", snippet: "Quoted passage" }],
};

describe("links in an answer", () => {
  it("opens web, mail and phone links with the system and leaves every other scheme inert", async () => {
    await renderAnswer(
      <AnswerBody
        content={[
          "[site](https://njt.hu/a) [mail](mailto:a@b.hu) [call](tel:+361) [app](tarnwell://chat)",
          "[rel](/x) [js](javascript:alert(1)) [data](data:text/html,x)",
        ].join("\n\n")}
      />,
    );
    expect(screen.getAllByRole("link").map((l) => l.props.children)).toEqual([["site"], ["mail"], ["call"]]);
    for (const name of ["site", "mail", "call"]) fireEvent.press(screen.getByRole("link", { name }));
    expect(browser.openWithSystem.mock.calls).toEqual([
      ["https://njt.hu/a"],
      ["mailto:a@b.hu"],
      ["tel:+361"],
    ]);
    fireEvent.press(screen.getByText("app"));
    fireEvent.press(screen.getByText("rel"));
    expect(browser.openWithSystem).toHaveBeenCalledTimes(3);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "tarnwell://chat", "vbscript:x", ""])(
    "the ordinary rule draws %s as inert text",
    async (href) => {
      const link: LinkRule = (_given, children, key, s) => ordinaryLink(href, children, key, s);
      await renderAnswer(
        <OnDemandMarkdown text="[go](https://ok.hu)" styles={markdownStyles(LIGHT)} link={link} />,
      );
      expect(screen.queryByRole("link")).toBeNull();
      fireEvent.press(screen.getByText("go"));
      expect(browser.openWithSystem).not.toHaveBeenCalled();
    },
  );

  it("a marker opens its citation's dialog; a marker without a citation does nothing", async () => {
    await renderAnswer(<AnswerBody content="Rent is due [S1], see also [S2]." sources={SOURCES} />);
    fireEvent.press(screen.getByRole("link", { name: "S2" }));
    expect(screen.queryByText("Quoted passage")).toBeNull();
    fireEvent.press(screen.getByRole("link", { name: "S1" }));
    expect(await screen.findByText("Quoted passage")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Ptk. 6:1. §" })).toBeTruthy();
  });

  it("copies the raw answer, not the drawn one, on a long press", async () => {
    const content = "**Verdict:** pay [S1]\n\n- **Deadline:** a list item";
    await renderAnswer(<AnswerBody content={content} sources={SOURCES} />);
    expect(screen.getByText("Verdict:")).toBeTruthy();
    fireEvent(screen.getByText("Verdict:"), "longPress");
    await Promise.resolve();
    expect(clipboard.copyText).toHaveBeenCalledWith(content);
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });
});

describe("markdown elements", () => {
  it("draws headings, lists, quotes, code, rules, tables and inline styles", async () => {
    const text = [
      "# One",
      "#### Four",
      "- a",
      "  - nested",
      "",
      "3. third",
      "4. fourth",
      "",
      "> quoted",
      "",
      "```",
      "fenced()",
      "```",
      "",
      "    indented()",
      "",
      "---",
      "",
      "| Head | Two |",
      "|---|---|",
      "| cell | **bold** |",
      "",
      "*em* `code` ~~gone~~ ![alt text](https://img.example/x.png)",
    ].join("\n");
    await renderAnswer(<OnDemandMarkdown text={text} styles={markdownStyles(LIGHT)} />);
    for (const shown of [
      "One",
      "Four",
      "a",
      "nested",
      "3.",
      "4.",
      "quoted",
      "fenced()",
      "indented()",
      "Head",
      "cell",
      "bold",
      "em",
      "code",
      "gone",
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getAllByText("•")).toHaveLength(2);
    expect(screen.getByText(/alt text/)).toBeTruthy();
  });
});

describe("streaming", () => {
  const para = (i: number) => `Paragraph ${i} with [a link](https://x.hu/${i}).`;
  const grow: { set?: (text: string) => void } = {};

  it("draws finished blocks once: a growing answer re-renders only its tail", async () => {
    const drawn = jest.fn<void, [string]>();
    const link: LinkRule = (href, children, key, s) => {
      drawn(href);
      return ordinaryLink(href, children, key, s);
    };
    const styles = markdownStyles(LIGHT);
    // Enough blocks that the answer spans several drawing ranges, and grows into a new one.
    let text = Array.from({ length: 60 }, (_, i) => para(i + 1)).join("\n\n");
    function Streamed() {
      const [shown, setShown] = useState(text);
      grow.set = setShown;
      return <OnDemandMarkdown text={shown} styles={styles} link={link} />;
    }
    await renderAnswer(<Streamed />);
    const firstBlock = screen.getByText(/^Paragraph 1 /);
    drawn.mockClear();

    // The tail grows, then new blocks begin; the earlier blocks are never drawn again.
    const more = [" More", " words."];
    for (let i = 61; i <= 70; i++) more.push(`\n\n${para(i)}`);
    more.push("\n\n- item");
    for (const piece of more) {
      text += piece;
      act(() => grow.set?.(text));
    }
    const redrawn = new Set(drawn.mock.calls.map(([href]) => href));
    for (let i = 1; i < 60; i++) expect(redrawn.has(`https://x.hu/${i}`)).toBe(false);
    expect(redrawn.has("https://x.hu/70")).toBe(true);
    expect(screen.getByText(/^Paragraph 1 /)).toBe(firstBlock);
    expect(screen.getAllByText(/^Paragraph \d+ /)).toHaveLength(70);
    expect(screen.getByText("item")).toBeTruthy();
  });
});

describe("tables on a phone", () => {
  const column = (text: string) => screen.getByText(text).parent?.parent;
  it("a table of many columns scrolls sideways with columns wide enough for whole words", async () => {
    const text = [
      "| Dokumentum | Súlyosság | Kockázat | Részlet | Javaslat |",
      "|---|---|---|---|---|",
      "| Szolgáltatási szerződés | Figyelmeztetés | Egyoldalú szerződésmódosítás | A Megrendelő egyoldalúan módosíthatja. | Módosítás csak írásban. |",
    ].join("\n");
    await renderAnswer(<OnDemandMarkdown text={text} styles={markdownStyles(LIGHT)} />);
    expect(screen.UNSAFE_getByProps({ horizontal: true })).toBeTruthy();
    expect(column("Egyoldalú szerződésmódosítás")).toHaveStyle({ width: 168 });
  });

  it("a two-column table keeps to the width of the text", async () => {
    await renderAnswer(
      <OnDemandMarkdown
        text={"| Tétel | Összeg |\n|---|---|\n| Óvadék | 420 000 Ft |"}
        styles={markdownStyles(LIGHT)}
      />,
    );
    expect(screen.UNSAFE_queryByProps({ horizontal: true })).toBeNull();
    expect(column("Óvadék")).not.toHaveStyle({ width: 168 });
  });
});
