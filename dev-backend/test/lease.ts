/**
 * Two versions of a Hungarian flat lease for comparison tests. From the first to the second: the rent
 * rises from 180 000 to 210 000 Ft, the handover day and the notice period change, the sections on the
 * deposit and on upkeep swap places, the one on subletting goes, the sections after it are renumbered
 * and one on the energy certificate is new.
 */
const OLD = `# Lakásbérleti szerződés

Amely létrejött Kovács Éva bérbeadó és Szabó Ödön bérlő között az alulírott helyen és napon.

## 1. A bérlemény

A bérbeadó bérbe adja a **Budapest, Rózsa utca 12. II. em. 4.** szám alatti, 54 négyzetméteres lakást.

## 2. Bérleti díj

A bérleti díj havi **180 000 Ft**, amelyet a bérlő minden hónap 5. napjáig átutalással fizet meg.

A díj a közüzemi költségeket nem tartalmazza.

## 3. Birtokbaadás

A bérbeadó a lakást 2027. február 1-jén adja a bérlő birtokába, leltár szerint.

## 4. Óvadék

A bérlő a szerződés aláírásakor két havi bérleti díjnak megfelelő óvadékot fizet, amely a szerződés megszűnésekor kamat nélkül jár vissza.

## 5. Karbantartás

A lakás rendeltetésszerű használatához szükséges kisebb javításokat a bérlő végzi el a saját költségén.

## 6. Albérletbe adás

A bérlő a lakást harmadik személynek albérletbe nem adhatja.

## 7. Felmondás

Bármelyik fél 30 napos határidővel, írásban felmondhatja a szerződést.

## 8. Irányadó jog

A szerződésben nem szabályozott kérdésekben a Polgári Törvénykönyv rendelkezései irányadók.
`;

const NEW = `# Lakásbérleti szerződés

Amely létrejött Kovács Éva bérbeadó és Szabó Ödön bérlő között az alulírott helyen és napon.

## 1. A bérlemény

A bérbeadó bérbe adja a **Budapest, Rózsa utca 12. II. em. 4.** szám alatti, 54 négyzetméteres lakást.

## 2. Bérleti díj

A bérleti díj havi **210 000 Ft**, amelyet a bérlő minden hónap 5. napjáig átutalással fizet meg.

A díj a közüzemi költségeket nem tartalmazza.

## 3. Birtokbaadás

A bérbeadó a lakást 2027. március 1-jén adja a bérlő birtokába, leltár szerint.

## 4. Karbantartás

A lakás rendeltetésszerű használatához szükséges kisebb javításokat a bérlő végzi el a saját költségén.

## 5. Óvadék

A bérlő a szerződés aláírásakor két havi bérleti díjnak megfelelő óvadékot fizet, amely a szerződés megszűnésekor kamat nélkül jár vissza.

## 6. Felmondás

Bármelyik fél 60 napos határidővel, írásban felmondhatja a szerződést.

## 7. Energetikai tanúsítvány

A bérbeadó a lakás energetikai tanúsítványának másolatát a birtokbaadáskor átadja a bérlőnek.

## 8. Irányadó jog

A szerződésben nem szabályozott kérdésekben a Polgári Törvénykönyv rendelkezései irányadók, a bérleti díj pedig havi **210 000 Ft** marad a szerződés végéig.
`;

export const LEASE_OLD = OLD;
export const LEASE_NEW = NEW;

/** What a comparison of the two finds. */
export const LEASE_STATS = { modified: 4, moved: 1, added: 1, removed: 1 } as const;
