import * as fc from "fast-check";

import { prepareAnswer } from "../prepare";
import { BlockSplitter, type MdBlock } from "./blocks";

const ANSWER = [
  "# Title",
  "",
  "**Verdict:** pay [S1]",
  "lazy line",
  "",
  "- a",
  "- b",
  "",
  "  still b",
  "",
  "1. x",
  "2. y",
  "",
  "```",
  "code",
  "",
  "more",
  "```",
  "",
  "| a | b |",
  "|---|---|",
  "| 1 | 2 |",
  "",
  "Para\r\nwith a CRLF",
  "---",
  "",
  "> quote",
  "",
  "last [S2]",
].join("\n");

const texts = (blocks: MdBlock[]) => blocks.map((b) => b.text);
const tokenTypes = (blocks: MdBlock[]) => blocks.map((b) => b.tokens.map((t) => `${t.type}:${t.content}`));

// Pieces that often change how what came before them parses.
const piece = fc.constantFrom(
  "word ",
  "\n",
  "\n\n",
  "- ",
  "1. ",
  "  ",
  "    ",
  "> ",
  "# ",
  "```",
  "|",
  "---",
  "**",
  "*",
  "[S1]",
  "Verdict:",
  "\r\n",
  "\t",
  "===",
  "  - ",
  "[a]: http://x",
  "[a]",
  "<b>",
  "    - ",
  "~~~",
  "> - ",
  "+ ",
  "* * *",
  "1) ",
  "`",
  "x\n===",
  "|---|",
);

describe("BlockSplitter", () => {
  it("splits a finished answer into its top-level blocks", () => {
    expect(texts(new BlockSplitter(prepareAnswer).update(ANSWER))).toEqual([
      "# Title",
      "> **Verdict:** pay [S1](cite://S1)\nlazy line",
      "- a\n- b\n\n  still b\n",
      "1. x\n2. y\n",
      "```\ncode\n\nmore\n```",
      "| a | b |\n|---|---|\n| 1 | 2 |",
      "Para\nwith a CRLF\n---",
      "> quote",
      "last [S2](cite://S2)",
    ]);
  });

  it("growing one character at a time gives the blocks of a fresh parse and keeps finished blocks", () => {
    const splitter = new BlockSplitter(prepareAnswer);
    let before: MdBlock[] = [];
    for (let i = 1; i <= ANSWER.length; i++) {
      const now = splitter.update(ANSWER.slice(0, i));
      // At most the last two blocks (the one on the unfinished line and the one before) are parsed again.
      for (let j = 0; j < Math.min(before.length, now.length) - 2; j++) expect(now[j]).toBe(before[j]);
      before = now;
    }
    expect(tokenTypes(before)).toEqual(tokenTypes(new BlockSplitter(prepareAnswer).update(ANSWER)));
  });

  it("any growing text parses as a fresh parse would", () => {
    fc.assert(
      fc.property(fc.array(fc.array(piece, { minLength: 1, maxLength: 4 }), { maxLength: 30 }), (chunks) => {
        const splitter = new BlockSplitter(prepareAnswer);
        let text = "";
        for (const chunk of chunks) {
          text += chunk.join("");
          splitter.update(text);
        }
        expect(tokenTypes(splitter.update(text))).toEqual(
          tokenTypes(new BlockSplitter(prepareAnswer).update(text)),
        );
      }),
      { numRuns: 500 },
    );
  });

  it("starts again when the text is replaced rather than grown", () => {
    const splitter = new BlockSplitter();
    splitter.update("one\n\ntwo\n\nthree");
    expect(texts(splitter.update("other\n\nfour"))).toEqual(["other", "four"]);
    expect(texts(splitter.update(""))).toEqual([]);
  });
});

describe("redline marks", () => {
  it("reads ++…++ as an insertion and ~~…~~ as a deletion, while bold stays bold", () => {
    const [block] = new BlockSplitter().update("**Szabó Ödön** fizet havi ~~180~~++210++ 000 Ft-ot.");
    const inline = block.tokens.find((t) => t.type === "inline")?.children ?? [];
    const types = inline.map((t) => t.type);
    expect(types).toEqual(expect.arrayContaining(["strong_open", "s_open", "ins_open", "ins_close"]));
    const inserted = inline[types.indexOf("ins_open") + 1];
    expect(inserted.content).toBe("210");
    expect(inline[types.indexOf("strong_open") + 1].content).toBe("Szabó Ödön");
  });
});
