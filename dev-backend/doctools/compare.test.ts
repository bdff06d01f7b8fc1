import { compareTexts, INSERTED, DELETED, MAX_PASSAGES, passagesOf, TooManyPassages } from "./compare";

const LEASE = [
  "# Bérleti szerződés",
  "1. A szerződés tárgya",
  "A bérbeadó bérbe adja a Budapest, Fő utca 1. szám alatti lakást.",
  "2. Bérleti díj",
  "A bérleti díj havi 250 000 Ft, amelyet minden hónap 5. napjáig kell megfizetni.",
  "3. Felmondás",
  "Bármelyik fél 30 napos határidővel felmondhatja a szerződést.",
];
const text = (lines: string[]) => lines.join("\n\n");

describe("compareTexts", () => {
  const cases: [name: string, b: string[], stats: Record<string, number>, kinds: string[]][] = [
    ["the same text", LEASE, { added: 0, removed: 0, modified: 0, moved: 0, unchanged: 7 }, []],
    [
      "a new section at the end",
      [...LEASE, "4. Óvadék", "A bérlő három havi óvadékot fizet."],
      { added: 2, removed: 0, modified: 0, moved: 0, unchanged: 7 },
      ["added", "added"],
    ],
    [
      "a sentence dropped",
      LEASE.slice(0, 6),
      { added: 0, removed: 1, modified: 0, moved: 0, unchanged: 6 },
      ["removed"],
    ],
    [
      "an amount and a day changed",
      LEASE.map((l) => l.replace("250 000", "280 000").replace("5. napjáig", "10. napjáig")),
      { added: 0, removed: 0, modified: 1, moved: 0, unchanged: 6 },
      ["modified"],
    ],
    [
      "a passage moved up",
      [LEASE[0], LEASE[1], LEASE[6], LEASE[2], LEASE[3], LEASE[4], LEASE[5]],
      { added: 0, removed: 0, modified: 0, moved: 1, unchanged: 6 },
      ["moved"],
    ],
    [
      "a passage rewritten beyond recognition",
      LEASE.map((l, i) => (i === 6 ? "A szerződés határozott időre, két évre jön létre." : l)),
      { added: 1, removed: 1, modified: 0, moved: 0, unchanged: 6 },
      ["removed", "added"],
    ],
  ];

  it.each(cases)("%s", (_name, b, stats, kinds) => {
    const result = compareTexts(text(LEASE), text(b));
    expect(result.stats).toEqual(stats);
    expect(result.changes.map((c) => c.kind)).toEqual(kinds);
  });

  it("labels a change with its section and gives the similarity of a modified passage", () => {
    const b = LEASE.map((l) => l.replace("250 000", "280 000"));
    const [change] = compareTexts(text(LEASE), text(b)).changes;
    expect(change).toMatchObject({ kind: "modified", label: "2. Bérleti díj", old: LEASE[4], new: b[4] });
    expect(change.similarity).toBeGreaterThan(0.8);
    expect(change.similarity).toBeLessThan(1);
  });

  it("marks deleted words struck through and inserted words in the redline, keeping the rest", () => {
    const b = LEASE.map((l) => l.replace("250 000", "280 000"));
    const { redline_markdown: redline } = compareTexts(text(LEASE), text([...b, "4. Óvadék"]));
    expect(redline).toContain(`havi ${DELETED}250${DELETED}${INSERTED}280${INSERTED} 000 Ft`);
    expect(redline).toContain(`4. ${INSERTED}Óvadék${INSERTED}`);
    expect(redline).toContain(LEASE[2]);
  });

  it("strikes through a removed passage line by line and escapes markup inside the marks", () => {
    const a = "Első sor *csillaggal*\nmásodik sor\n\nMarad.";
    const { redline_markdown: redline } = compareTexts(a, "Marad.");
    expect(redline).toBe(
      `${DELETED}Első sor \\*csillaggal\\*${DELETED}\n${DELETED}második sor${DELETED}\n\nMarad.`,
    );
  });

  it("ignores differences of white space and line endings only", () => {
    const a = "A bérlő  fizet.\r\n\r\nA bérbeadó átadja.";
    const b = "A bérlő fizet.\n\n\n\nA bérbeadó átadja.";
    expect(compareTexts(a, b).stats).toMatchObject({ added: 0, removed: 0, modified: 0, unchanged: 2 });
  });

  it("cuts list items into passages of their own", () => {
    expect(passagesOf("Kötelezettségek:\n- fizet\n- karbantart").map((p) => p.text)).toEqual([
      "Kötelezettségek:",
      "- fizet",
      "- karbantart",
    ]);
  });

  it("refuses a text with more passages than it compares", () => {
    const many = Array.from({ length: MAX_PASSAGES + 1 }, (_, i) => `${i}. pont szövege`).join("\n\n");
    expect(() => compareTexts(many, "Rövid.")).toThrow(TooManyPassages);
  });
});
