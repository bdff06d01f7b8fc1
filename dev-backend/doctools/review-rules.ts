/**
 * The risk review's rule set. A text is read sentence by sentence with accents and case folded away, so a
 * rule written once matches "korlátlan" and "korlatlan" alike, in Hungarian and in English contracts.
 * "present" rules find risky wording and quote it; "missing" rules report protective wording that no
 * sentence of the text carries.
 */

import { affirmedMatch } from "./review-negation";

export type Severity = "red" | "warn" | "info";
export type Lang = "hu" | "en";

interface Worded {
  hu: string;
  en: string;
}

interface ReviewRule {
  id: string;
  kind: "present" | "missing";
  severity: Severity;
  /**
   * any of these, on folded text, makes the rule apply ("present") or be satisfied ("missing"); a "present"
   * match that its clause denies ("nem jogosult", "neither party") does not count
   */
  patterns: RegExp[];
  /** "missing" rules: checked only in a text that matches one of these (what the clause would protect) */
  onlyWhere?: RegExp[];
  /** a "present" rule is lifted when any of these is found anywhere in the text (a cap set in the next sentence) */
  unlessAnywhere?: RegExp[];
  area: Worded;
  recommendation: Worded;
}

export interface RiskFinding {
  rule: string;
  kind: "present" | "missing";
  severity: Severity;
  severity_label: string;
  risk_area: string;
  excerpt?: string;
  recommendation: string;
}

/** Lower case without accents: "Felmondás" → "felmondas". */
export const foldText = (s: string) =>
  s
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase();

/** A contract whose performance runs over time. */
const ONGOING =
  /megbiz|vallalkoz|szolgaltat|szallit|megrendel|berlet|licenc|elofizet|\bservices?\b|\bsuppl(y|ier)\b|\bprovider\b|\bcontractor\b|\blicen[cs]e\b|\bsubscription\b|\blease\b/;

/** Seats of courts abroad a Hungarian contract may name. */
const ABROAD =
  "(becsi?\\b|wien|vienna|london|new york|munchen|munich|zurich|genf|geneva|frankfurt|parizs|paris|praga|prague|pozsony|bratislava|varso|warsaw|berlin|stockholm|singapore|delaware|kulfold)";

const RULES: readonly ReviewRule[] = [
  {
    id: "unlimited_liability",
    kind: "present",
    severity: "red",
    patterns: [
      /korlatlan(ul)?\s+(es\s+\S+\s+)?(felelosseg|felel|karterit)/,
      /teljes\s+(vagyonaval|koru\s+felelosseg)/,
      /\bunlimited\s+liabilit/,
      /\bliab(le|ility)\b[^.]{0,40}\bwithout\s+(any\s+)?limit/,
    ],
    area: { hu: "Korlátlan felelősség", en: "Unlimited liability" },
    recommendation: {
      hu: "Korlátozza a felelősséget például a szerződés értékéig, és zárja ki a következményi károkat.",
      en: "Cap liability, for example at the contract value, and exclude consequential losses.",
    },
  },
  {
    id: "unilateral_termination",
    kind: "present",
    severity: "red",
    patterns: [
      /egyoldaluan[^.]{0,60}(felmond|megszuntet)/,
      /(felmond|megszuntet)\S*[^.]{0,60}(indokolas|indoklas)\s+nelkul/,
      /(indokolas|indoklas)\s+nelkul[^.]{0,60}(felmond|megszuntet)/,
      /\bunilateral(ly)?\b[^.]{0,60}\bterminat/,
      /\bterminat\w*[^.]{0,60}\b(at\s+(its|their)\s+sole\s+discretion|without\s+(cause|reason))/,
    ],
    area: { hu: "Egyoldalú felmondás", en: "Unilateral termination" },
    recommendation: {
      hu: "Kösse a felmondást kölcsönös jogokhoz, észszerű felmondási időhöz és meghatározott okokhoz.",
      en: "Make termination mutual, with a reasonable notice period and stated grounds.",
    },
  },
  {
    id: "unilateral_amendment",
    kind: "present",
    severity: "warn",
    patterns: [
      /egyoldaluan[^.]{0,60}modosit/,
      /\bunilateral(ly)?\b[^.]{0,60}\b(amend|modif|change)/,
      /\bmay\s+(amend|modify|change)\s+(these\s+terms|this\s+agreement)\s+at\s+any\s+time/,
    ],
    area: { hu: "Egyoldalú szerződésmódosítás", en: "Unilateral amendment" },
    recommendation: {
      hu: "Módosítás csak írásban, mindkét fél aláírásával legyen érvényes.",
      en: "Allow amendments only in writing, signed by both parties.",
    },
  },
  {
    id: "automatic_renewal",
    kind: "present",
    severity: "warn",
    patterns: [/automatikusan\s+meghosszabbod/, /\bautomatically\s+renew/, /\bauto-?renew/],
    area: { hu: "Automatikus meghosszabbodás", en: "Automatic renewal" },
    recommendation: {
      hu: "Írjon elő értesítést a meghosszabbodás előtt, és adjon kilépési lehetőséget.",
      en: "Require notice before renewal and give a way to opt out.",
    },
  },
  {
    id: "governing_law",
    kind: "missing",
    severity: "warn",
    patterns: [
      /iranyado\s+jog/,
      /jog(a|at)?\s+(az\s+)?iranyado/,
      /(jog|torveny|ptk)\S*[^.]{0,40}iranyado/,
      /\bgoverning\s+law\b/,
      /\bgoverned\s+by\b[^.]{0,40}\blaws?\b/,
    ],
    area: { hu: "Hiányzó irányadó jog", en: "Missing governing law" },
    recommendation: {
      hu: "Rögzítse, hogy a szerződésre a magyar jog, különösen a Ptk. az irányadó.",
      en: "State which law governs the contract.",
    },
  },
  {
    id: "data_protection",
    kind: "missing",
    severity: "warn",
    patterns: [/adatvedelm/, /szemelyes\s+adat/, /\bgdpr\b/, /\bdata\s+protection\b/, /\bpersonal\s+data\b/],
    // Asked for only where the contract handles people's data, not on a sale between two private persons.
    onlyWhere: [
      /ugyfel\S*\s+(\S+\s+)?adat/,
      /ugyfeladat|ugyfelnyilvantart|ugyfellist/,
      /munkavallalo/,
      /adatkezel|adatfeldolgoz|adattovabbit/,
      /nyilvantart\S*[^.]{0,40}(adat|szemely)/,
      /hirlevel|marketingcel/,
      /\bcustomer\s+(data|records|information|lists?)\b/,
      /\bemployees?\b|\bstaff\b/,
      /\bprocess(es|ed|ing)?\b[^.]{0,40}\b(data|information)\b/,
      /\bprocessor\b|\bdata\s+subjects?\b|\bsubscribers?\b/,
    ],
    area: { hu: "Hiányzó adatvédelmi rendelkezés", en: "Missing data-protection clause" },
    recommendation: {
      hu: "Vegyen fel adatkezelési rendelkezést a GDPR szerint (cél, jogalap, megőrzési idő).",
      en: "Add a data-protection clause under the GDPR (purpose, legal basis, retention).",
    },
  },
  {
    id: "dispute_resolution",
    kind: "missing",
    severity: "info",
    patterns: [
      /jogvita/,
      /vitas\s+kerdes/,
      /birosag/,
      /valasztottbirosag/,
      /\bdisputes?\b/,
      /\bcourts?\b/,
      /\barbitrat/,
    ],
    area: { hu: "Hiányzó vitarendezés", en: "Missing dispute resolution" },
    recommendation: {
      hu: "Jelölje meg a jogviták rendezésének módját és az illetékes bíróságot.",
      en: "Name how disputes are settled and which court has jurisdiction.",
    },
  },
  // Contract terms a lawyer looks for first: caps, penalties, courts abroad, subcontracting, short periods.
  {
    id: "liability_cap",
    kind: "present",
    severity: "info",
    patterns: [
      /(felelosseg|karterit)\S*[^.]{0,80}(korlatozod|nem haladhat|erejeig|osszegere|osszegeig|osszegig|legfeljebb)/,
      /(legfeljebb|maximum)[^.]{0,60}(felel|karterit)/,
      /\bliabilit\w*[^.]{0,80}\b(shall not exceed|is limited to|limited to|capped at|not exceed)/,
      /\baggregate liability\b/,
    ],
    area: { hu: "Felelősségkorlátozás", en: "Liability cap" },
    recommendation: {
      hu: "Vesse össze a felső határt a várható kárral; szándékos, súlyosan gondatlan és életet, egészséget sértő szerződésszegésre a felelősség nem korlátozható.",
      en: "Weigh the cap against the likely loss; liability for intent, gross negligence or harm to life and health cannot be limited.",
    },
  },
  {
    id: "penalty_without_cap",
    kind: "present",
    severity: "warn",
    patterns: [
      // A penalty that runs by the day, week or breach, with no ceiling in the sentence.
      /^(?!.*(legfeljebb|maximum|max\.|felso hatar|nem haladhat|erejeig|osszesen|\bcap\b|capped|not exceed|up to|in aggregate|in total))(?=.*(napi|naponta|minden\s+(megkezdett\s+)?(nap|het)|hetente|heti|esetenkent|per\s+day|per\s+week|each\s+day|for\s+each|daily|weekly|per\s+breach)).*(kotber|\bpenalt|liquidated damages)/,
    ],
    unlessAnywhere: [
      /(kotber|\bpenalt)\S*[^.]{0,80}(legfeljebb|nem haladhat|maximum|felso hatar|capped|not exceed|up to|in total)/,
      /(legfeljebb|maximum|up to|felso hatar)[^.]{0,60}(kotber|\bpenalt)/,
    ],
    area: { hu: "Felső határ nélküli kötbér", en: "Penalty without a cap" },
    recommendation: {
      hu: "Kössön ki a kötbérre felső határt (például a szerződéses érték 10–20%-át).",
      en: "Put a cap on the penalty (for example 10–20% of the contract value).",
    },
  },
  {
    id: "jurisdiction_abroad",
    kind: "present",
    severity: "warn",
    patterns: [
      new RegExp(
        `(birosag|valasztottbirosag|illetekes|joghatosag|jurisdiction|courts?\\b|arbitration)[^.]{0,100}\\b${ABROAD}`,
      ),
      new RegExp(`\\b${ABROAD}\\S*[^.]{0,60}(birosag|valasztottbirosag|courts?\\b|arbitration|tribunal)`),
      /\b(osztrak|nemet|angol|svajci|english|german|austrian|swiss)\s+(jog|law)\b/,
      /\blaws?\s+of\s+(england|austria|germany|switzerland|the state of new york|new york|delaware)\b/,
    ],
    area: { hu: "Külföldi bíróság vagy jog", en: "Courts or law abroad" },
    recommendation: {
      hu: "Külföldi bíróság és jog előtt a vita drága és kiszámíthatatlan; kösse ki a magyar jogot és egy magyar bíróság illetékességét.",
      en: "Disputes before foreign courts and under foreign law are costly and hard to predict; agree Hungarian law and a Hungarian court.",
    },
  },
  {
    id: "subcontracting_without_consent",
    kind: "present",
    severity: "warn",
    patterns: [
      /(alvallalkoz|kozremukod|teljesitesi seged|harmadik szemely)\S*[^.]{0,100}(hozzajarulas\S*\s+nelkul|engedely\S*\s+nelkul|szabadon|korlatozas nelkul|belatasa szerint)/,
      /(hozzajarulas\S*|engedely\S*)\s+nelkul[^.]{0,80}(alvallalkoz|kozremukod)/,
      /\bsubcontract\w*[^.]{0,100}\b(without (the )?([\w-]+'s )?(prior )?(written )?(consent|approval)|at its (sole )?discretion|freely)/,
      /\bwithout (the )?([\w-]+'s )?(prior )?(written )?consent[^.]{0,80}\bsubcontract/,
    ],
    area: { hu: "Alvállalkozó hozzájárulás nélkül", en: "Subcontracting without consent" },
    recommendation: {
      hu: "Alvállalkozót csak az Ön előzetes írásbeli hozzájárulásával vehessen igénybe, és feleljen érte, mint saját magáért.",
      en: "Allow subcontractors only with your prior written consent, the other party being liable for them as for itself.",
    },
  },
  {
    id: "short_warranty",
    kind: "present",
    severity: "warn",
    patterns: [
      /(szavatossag|jotallas|garancia|warranty|guarantee)\S*[^.]{0,80}\b([1-9]|1[01])\s*(\([a-z]+\)\s*)?(honap|havi|months?\b)/,
      /\b([1-9]|1[01])\s*(\([a-z]+\)\s*)?(honap|havi|months?\b)\S*[^.]{0,60}(szavatossag|jotallas|garancia|warranty|guarantee)/,
    ],
    area: { hu: "Rövid szavatossági idő", en: "Short warranty period" },
    recommendation: {
      hu: "A kellékszavatosság a törvény szerint egy év, fogyasztónál két év; ennél rövidebb időt fogyasztóval szemben nem lehet kikötni, vállalkozások között is mérlegelje.",
      en: "The statutory warranty runs one year, two for consumers; a shorter period cannot bind a consumer and deserves thought between businesses too.",
    },
  },
  {
    id: "short_notice",
    kind: "present",
    severity: "warn",
    patterns: [
      /\b([1-9]|1[0-4])\s*(\([a-z]+\)\s*)?(napos|nap)\S*\s+(felmondasi|felmondassal)/,
      /\b([1-9]|1[0-4])\s*(\([a-z ]+\)\s*)?days?'?\s+(prior\s+)?(written\s+)?notice/,
    ],
    area: { hu: "Nagyon rövid felmondási idő", en: "Very short notice period" },
    recommendation: {
      hu: "Ennyi idő alatt nem lehet pótolni a másik felet; kérjen legalább 30 napos felmondási időt.",
      en: "That is too short to replace the other party; ask for at least 30 days' notice.",
    },
  },
  {
    id: "missing_liability_limit",
    kind: "missing",
    severity: "warn",
    // Only where performance runs over time (services, supply, works, leases), not a one-off sale.
    onlyWhere: [ONGOING],
    patterns: [
      /(felelosseg|karterit)\S*[^.]{0,80}(korlatoz|nem haladhat|erejeig|legfeljebb)/,
      /korlatoz\S*[^.]{0,40}felelosseg/,
      /kizar\S*[^.]{0,40}felelosseg/,
      /felelosseg\S*[^.]{0,40}kizar/,
      /\blimitation of liabilit/,
      /\bliabilit\w*[^.]{0,80}\b(shall not exceed|limited to|capped|not exceed|exclud)/,
      /\bexclu\w*[^.]{0,40}\bliabilit/,
      /\bunlimited\s+liabilit/,
      /korlatlan(ul)?\s+(es\s+\S+\s+)?(felelosseg|felel)/,
    ],
    area: { hu: "Hiányzó felelősségkorlátozás", en: "Missing limitation of liability" },
    recommendation: {
      hu: "Rögzítse a felelősség felső határát és a következményi károk kizárását a törvény által megengedett körben.",
      en: "Set a cap on liability and exclude consequential loss, within what the law allows.",
    },
  },
  {
    id: "missing_termination_for_cause",
    kind: "missing",
    severity: "warn",
    // Only where performance runs over time (services, supply, works, leases), not a one-off sale.
    onlyWhere: [ONGOING],
    patterns: [
      /rendkivuli\s+felmondas/,
      /azonnali\s+hatall/,
      /sulyos\S*\s+(szerzodes)?szeg/,
      /lenyeges\s+szerzodesszeg/,
      /\bterminat\w*[^.]{0,40}\bfor\s+cause\b/,
      /\bmaterial\s+breach\b/,
      /\bwith\s+immediate\s+effect\b/,
      /\bterminate\s+immediately\b/,
    ],
    area: { hu: "Hiányzó rendkívüli felmondás", en: "Missing termination for cause" },
    recommendation: {
      hu: "Rögzítse, hogy súlyos szerződésszegés esetén a másik fél eredménytelen írásbeli felszólítás után azonnali hatállyal felmondhat.",
      en: "Provide that after a serious breach and an unheeded written demand the other party may terminate with immediate effect.",
    },
  },
];

/** Laws that are no longer in force, checked when the review is asked to look at cited laws too. */
const REPEALED_LAWS: readonly { pattern: RegExp; name: Worded; successor: Worded }[] = [
  {
    pattern: /1959\.\s*evi\s+iv\.\s*torveny|\bact\s+iv\s+of\s+1959\b/,
    name: { hu: "1959. évi IV. törvény (régi Ptk.)", en: "Act IV of 1959 (the old Civil Code)" },
    successor: { hu: "2013. évi V. törvény (Ptk.)", en: "Act V of 2013 (Civil Code)" },
  },
  {
    pattern: /95\/46\/ek|\bdirective\s+95\/46\/ec\b/,
    name: { hu: "95/46/EK irányelv", en: "Directive 95/46/EC" },
    successor: { hu: "(EU) 2016/679 rendelet (GDPR)", en: "Regulation (EU) 2016/679 (GDPR)" },
  },
  {
    pattern: /1992\.\s*evi\s+xxii\.\s*torveny|\bact\s+xxii\s+of\s+1992\b/,
    name: { hu: "1992. évi XXII. törvény (régi Mt.)", en: "Act XXII of 1992 (the old Labour Code)" },
    successor: { hu: "2012. évi I. törvény (Mt.)", en: "Act I of 2012 (Labour Code)" },
  },
];

const SEVERITY_LABEL: Record<Severity, Worded> = {
  red: { hu: "Kritikus", en: "Critical" },
  warn: { hu: "Figyelmeztetés", en: "Warning" },
  info: { hu: "Információ", en: "Information" },
};

/** Longest quoted excerpt, in characters. */
const EXCERPT_MAX = 240;

/**
 * The text's sentences (and list items, and headings), as written. A sentence ends at a stop before a capital,
 * so "1959. évi IV. törvény" and "5. napjáig" stay whole.
 */
export function sentencesOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n|\n(?=\s*(?:[-*+]|\d+[.)]|#)\s)|(?<=[.!?;])\s+(?=[\p{Lu}"„(])/u)
    .map((s) =>
      s
        .replace(/^\s*(?:#{1,6}|[-*+]|>)\s+/, "")
        .replace(/\s+/g, " ")
        .trim(),
    )
    .filter(Boolean);
}

const excerptOf = (s: string) => (s.length > EXCERPT_MAX ? `${s.slice(0, EXCERPT_MAX - 1).trimEnd()}…` : s);

/** What the rule set finds in one text, in the rules' order; `includeLaw` adds the repealed-law check. */
export function reviewText(text: string, lang: Lang, includeLaw = false): RiskFinding[] {
  const sentences = sentencesOf(text).map((s) => ({ text: s, folded: foldText(s) }));
  const whole = foldText(text);
  const found: RiskFinding[] = [];
  const finding = (rule: ReviewRule, excerpt?: string): RiskFinding => ({
    rule: rule.id,
    kind: rule.kind,
    severity: rule.severity,
    severity_label: SEVERITY_LABEL[rule.severity][lang],
    risk_area: rule.area[lang],
    ...(excerpt ? { excerpt: excerptOf(excerpt) } : {}),
    recommendation: rule.recommendation[lang],
  });
  for (const rule of RULES) {
    if (rule.kind === "present") {
      const hit = sentences.find((s) => affirmedMatch(s.folded, rule.patterns) >= 0);
      if (hit && !(rule.unlessAnywhere ?? []).some((p) => p.test(whole))) found.push(finding(rule, hit.text));
    } else if (
      (rule.onlyWhere ?? [/(?:)/]).some((p) => p.test(whole)) &&
      !rule.patterns.some((p) => p.test(whole))
    ) {
      found.push(finding(rule));
    }
  }
  if (includeLaw) {
    for (const law of REPEALED_LAWS) {
      const hit = sentences.find((s) => law.pattern.test(s.folded));
      if (!hit) continue;
      found.push({
        rule: "repealed_law",
        kind: "present",
        severity: "warn",
        severity_label: SEVERITY_LABEL.warn[lang],
        risk_area:
          lang === "hu"
            ? `Hatályon kívüli jogszabály: ${law.name.hu}`
            : `Law no longer in force: ${law.name.en}`,
        excerpt: excerptOf(hit.text),
        recommendation:
          lang === "hu"
            ? `Hivatkozzon a hatályos jogszabályra: ${law.successor.hu}.`
            : `Cite the law in force instead: ${law.successor.en}.`,
      });
    }
  }
  return found;
}
