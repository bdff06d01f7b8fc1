import { LEASE_NEW, LEASE_OLD, LEASE_STATS } from "../test/lease";
import {
  compareTexts,
  DELETED,
  headingKey,
  INSERTED,
  MAX_PASSAGES,
  passagesOf,
  TooManyPassages,
} from "./compare";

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
      { added: 1, removed: 0, modified: 0, moved: 0, unchanged: 7 },
      ["added"],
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

  it("marks insertions with their own mark, so bold wording that stayed is not taken for new", () => {
    expect(INSERTED).toBe("++");
    const a = "A bérlő **Szabó Ödön** havi 180 000 Ft-ot fizet.";
    const b = "A bérlő **Szabó Ödön** havi 210 000 Ft-ot fizet, C++ nyelven írt programmal.";
    const { redline_markdown: redline, changes } = compareTexts(a, b);
    expect(redline).toContain("**Szabó Ödön**");
    expect(redline).toContain(`${DELETED}180${DELETED}${INSERTED}210${INSERTED}`);
    // A "++" of the wording itself is escaped, inside a mark as outside one.
    expect(redline).toContain("C\\+\\+");
    expect(changes[0].marked).toBe(redline);
  });
});

describe("compareTexts section by section", () => {
  const result = compareTexts(LEASE_OLD, LEASE_NEW, (from) => `Áthelyezett szakasz; korábban: ${from}`);

  it("counts the swapped, removed, added and renumbered sections of two lease versions as they are", () => {
    expect(result.stats).toMatchObject(LEASE_STATS);
  });

  it("aligns sections by their heading's words, so a renumbered or swapped section is the same section", () => {
    const byKind = (kind: string) => result.changes.filter((c) => c.kind === kind);
    expect(byKind("removed")).toEqual([
      expect.objectContaining({ label: "6. Albérletbe adás", old: expect.stringContaining("albérletbe") }),
    ]);
    expect(byKind("added")).toEqual([expect.objectContaining({ label: "7. Energetikai tanúsítvány" })]);
    const [moved] = byKind("moved");
    expect(["4. Karbantartás", "5. Óvadék"]).toContain(moved.label);
    expect(moved.from).toBe(moved.label === "5. Óvadék" ? "4. Óvadék" : "5. Karbantartás");
    // No section is paired with another of a different name; the renumbered notice section is modified
    // in its period only.
    expect(byKind("modified").map((c) => c.label)).toEqual([
      "2. Bérleti díj",
      "3. Birtokbaadás",
      "6. Felmondás",
      "8. Irányadó jog",
    ]);
    expect(byKind("modified")[2].marked).toBe(
      `Bármelyik fél ${DELETED}30${DELETED}${INSERTED}60${INSERTED} napos határidővel, írásban felmondhatja a szerződést.`,
    );
  });

  it("writes the moved section where it went, with a note, and the renumbering as marks", () => {
    const redline = result.redline_markdown;
    const moved = result.changes.find((c) => c.kind === "moved");
    expect(redline).toContain(`*Áthelyezett szakasz; korábban: ${moved?.from}*`);
    expect(redline).toContain(`## ${DELETED}7${DELETED}${INSERTED}6${INSERTED}. Felmondás`);
    expect(redline).toContain("havi **" + `${DELETED}180${DELETED}${INSERTED}210${INSERTED}` + " 000 Ft**");
    expect(redline).toContain(`## ${DELETED}6. Albérletbe adás${DELETED}`);
    expect(redline).toContain(`## ${INSERTED}7. Energetikai tanúsítvány${INSERTED}`);
    // The deposit's wording appears once, unmarked.
    expect(redline.split("két havi bérleti díjnak").length).toBe(2);
  });

  it.each([
    ["6. Albérletbe adás", "albérletbe adás"],
    ["## 3. § Felmondás", "felmondas"],
    ["IV. FEJEZET – Óvadék", "fejezet – ovadek"],
    ["Article 5 – Term", "term"],
    ["Civil jog", "civil jog"],
    ["5. §", "5. §"],
  ])("the heading %j is known as %j", (heading, key) => {
    expect(headingKey(heading)).toBe(key.normalize("NFD").replace(/\p{M}+/gu, ""));
  });
});
