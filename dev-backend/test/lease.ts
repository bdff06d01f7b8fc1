/**
 * Two versions of a Hungarian flat lease for comparison tests. From the first to the second: the rent
 * rises from 180 000 to 210 000 Ft, the handover day and the notice period change, the sections on the
 * deposit and on upkeep swap places, the one on subletting goes, the sections after it are renumbered
 * and one on the energy certificate is new.
 */
type Section = readonly [title: string, body: string];

const PREAMBLE = `# Lakásbérleti szerződés

Amely létrejött Kovács Éva bérbeadó és Szabó Ödön bérlő között az alulírott helyen és napon.`;

const PREMISES: Section = [
  "A bérlemény",
  "A bérbeadó bérbe adja a **Budapest, Rózsa utca 12. II. em. 4.** szám alatti, 54 négyzetméteres lakást.",
];
const rent = (forints: string): Section => [
  "Bérleti díj",
  `A bérleti díj havi **${forints} Ft**, amelyet a bérlő minden hónap 5. napjáig átutalással fizet meg.

A díj a közüzemi költségeket nem tartalmazza.`,
];
const handover = (month: string): Section => [
  "Birtokbaadás",
  `A bérbeadó a lakást 2027. ${month} 1-jén adja a bérlő birtokába, leltár szerint.`,
];
const DEPOSIT: Section = [
  "Óvadék",
  "A bérlő a szerződés aláírásakor két havi bérleti díjnak megfelelő óvadékot fizet, amely a szerződés megszűnésekor kamat nélkül jár vissza.",
];
const UPKEEP: Section = [
  "Karbantartás",
  "A lakás rendeltetésszerű használatához szükséges kisebb javításokat a bérlő végzi el a saját költségén.",
];
const SUBLETTING: Section = [
  "Albérletbe adás",
  "A bérlő a lakást harmadik személynek albérletbe nem adhatja.",
];
const notice = (days: number): Section => [
  "Felmondás",
  `Bármelyik fél ${days} napos határidővel, írásban felmondhatja a szerződést.`,
];
const CERTIFICATE: Section = [
  "Energetikai tanúsítvány",
  "A bérbeadó a lakás energetikai tanúsítványának másolatát a birtokbaadáskor átadja a bérlőnek.",
];
const governingLaw = (addition = ""): Section => [
  "Irányadó jog",
  `A szerződésben nem szabályozott kérdésekben a Polgári Törvénykönyv rendelkezései irányadók${addition}.`,
];

/** The lease with its sections numbered in the order given. */
const lease = (sections: readonly Section[]): string =>
  [PREAMBLE, ...sections.map(([title, body], i) => `## ${i + 1}. ${title}\n\n${body}`)].join("\n\n") + "\n";

const OLD = lease([
  PREMISES,
  rent("180 000"),
  handover("február"),
  DEPOSIT,
  UPKEEP,
  SUBLETTING,
  notice(30),
  governingLaw(),
]);

const NEW = lease([
  PREMISES,
  rent("210 000"),
  handover("március"),
  UPKEEP,
  DEPOSIT,
  notice(60),
  CERTIFICATE,
  governingLaw(", a bérleti díj pedig havi **210 000 Ft** marad a szerződés végéig"),
]);

export const LEASE_OLD = OLD;
export const LEASE_NEW = NEW;

/** What a comparison of the two finds. */
export const LEASE_STATS = { modified: 4, moved: 1, added: 1, removed: 1 } as const;
