import * as fc from "fast-check";

import { prepareAnswer } from "../prepare";
import { BlockSplitter, md, type MdBlock } from "./blocks";
import { toTree } from "./tree";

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

// Answers as the assistant writes them: Hungarian with accents, lead lines, markers, nested lists, tables,
// fenced code, quotes, footnotes (whose definitions reach across blocks) and a long memo of many sections.
const MEMO = [
  "**Verdikt:** a bérbeadó a kauciót 15 napon belül köteles visszafizetni [S1].",
  "**Az Ön határideje:** 2025. március 31.",
  "",
  "## 1. A tényállás",
  "",
  "Ön 2023. május 1-jétől bérelte a lakást; a szerződés 2024. december 31-én megszűnt.",
  "A bérbeadó a kaució (450 000 Ft) visszafizetését „a festés költségei miatt” megtagadta [S2].",
  "",
  "## 2. Jogi értékelés",
  "",
  "- A Ptk. 6:339. § szerint a kaució a bérbeadót csak a *bérlő tartozásaira* illeti meg.",
  "- A rendeltetésszerű használattal járó kopás **nem** a bérlő terhe:",
  "  - a falak újrafestése 5 év után,",
  "  - a padló ~~kisebb~~ szokásos kopása.",
  "- Az elszámolás kötelezettsége a bérbeadót terheli [S1][S3].",
  "",
  "1. Írjon felszólítást ajánlott levélben.",
  "2. Adjon 8 napos határidőt.",
  "3. Ha nem fizet, indítson fizetési meghagyásos eljárást.",
  "",
  "| Tétel | Összeg | Jogalap |",
  "|---|---:|:---|",
  "| Kaució | 450 000 Ft | Ptk. 6:339. § |",
  "| Késedelmi kamat | 18 250 Ft | Ptk. 6:48. § |",
  "| **Összesen** | **468 250 Ft** | |",
  "",
  "```",
  "Tisztelt Bérbeadó!",
  "",
  "Felszólítom, hogy a kauciót 8 napon belül fizesse vissza.",
  "```",
  "",
  "> „A kaució a bérleti jogviszony biztosítéka, nem a bérbeadó bevétele.” (BH 2019.123.)",
  "",
  "---",
  "",
  "Ha kérdése van, írjon nyugodtan — szívesen segítek a levél megírásában.",
].join("\n");

const FOOTNOTES = [
  "# Munkaszerződés felmondása",
  "",
  "A felmondási idő harminc nap[^1], amely a munkaviszony hosszával nő[^2].",
  "Lásd még a [Munka törvénykönyvét](https://net.jogtar.hu/jogszabaly?docid=a1200001.tv) és a `68. §`-t.",
  "",
  "  * három év után öt nap,",
  "  * öt év után tizenöt nap.",
  "",
  "[^1]: Mt. 69. § (1) bekezdés.",
  "[^2]: Mt. 69. § (2) bekezdés; a munkáltatói felmondásra.",
  "",
  "Utolsó sor: árvíztűrő tükörfúrógép ŐŰ őű.",
].join("\n");

/** A long memo: many sections, each with a paragraph, a list and a table. */
const LONG = Array.from({ length: 14 }, (_, i) =>
  [
    `### ${i + 1}. Kérdéskör: a kellékszavatosság ${i + 1}. eleme`,
    "",
    `A vevő a hibás teljesítéstől számított ${i + 2} hónapon belül közölheti kifogását [S${(i % 4) + 1}];`,
    "a közlés késedelméből eredő kárért felel. A bizonyítási teher az első évben a vállalkozásé.",
    "",
    `- kijavítás vagy kicserélés (${i + 1}. eset),`,
    "- árleszállítás, ha a kijavítás nem lehetséges,",
    "- elállás, ha a hiba nem jelentéktelen.",
    "",
    "| Jogkövetkezmény | Határidő |",
    "|---|---|",
    `| kijavítás | ${15 + i} nap |`,
    `| elállás | ${30 + i} nap |`,
    "",
  ].join("\n"),
).join("\n");

/** What the renderer draws of the blocks: each block's source and its element tree. */
const drawnOf = (blocks: MdBlock[]) => blocks.map((b) => ({ text: b.text, tree: toTree(b.tokens) }));
const fresh = (text: string) => drawnOf(new BlockSplitter(prepareAnswer).update(text));

describe("a growing answer parses as the whole answer would", () => {
  test.each([
    ["a memo with lead lines, nested lists, a table, code and a quote", MEMO],
    ["footnotes, links, inline code and a loose list", FOOTNOTES],
  ])("%s, cut after every character", (_name, answer) => {
    const splitter = new BlockSplitter(prepareAnswer);
    for (let i = 1; i <= answer.length; i++) {
      const text = answer.slice(0, i);
      expect(drawnOf(splitter.update(text))).toEqual(fresh(text));
    }
  });

  it("a long memo, grown in pieces of every size the stream brings", () => {
    const cuts = new Set<number>([LONG.length]);
    for (let i = 0; i < LONG.length; i += 37) cuts.add(i);
    for (let i = LONG.indexOf("\n"); i !== -1; i = LONG.indexOf("\n", i + 1)) cuts.add(i).add(i + 1);
    const splitter = new BlockSplitter(prepareAnswer);
    for (const cut of [...cuts].sort((a, b) => a - b)) {
      const text = LONG.slice(0, cut);
      expect(drawnOf(splitter.update(text))).toEqual(fresh(text));
    }
  });

  it("parses only the text after the blocks that are settled", () => {
    const parse = jest.spyOn(md, "parse");
    try {
      const splitter = new BlockSplitter(prepareAnswer);
      let longest = 0;
      let settled: MdBlock[] = [];
      for (let i = 1; i <= LONG.length; i += 23) {
        const blocks = splitter.update(LONG.slice(0, i));
        const input = String(parse.mock.lastCall?.[0] ?? "");
        longest = Math.max(longest, input.length);
        // The blocks kept from the last update are not in what was parsed for this one.
        for (const block of settled) if (blocks.includes(block)) expect(input).not.toContain(block.text);
        settled = blocks.slice(0, -2);
      }
      // What one update parses stays within the last blocks, however long the answer grows.
      expect(longest).toBeLessThan(LONG.length / 10);
    } finally {
      parse.mockRestore();
    }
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
