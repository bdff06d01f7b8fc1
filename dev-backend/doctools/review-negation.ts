/**
 * Whether risky wording found in a sentence is forbidden there rather than granted: "Egyik fél sem jogosult
 * a szerződést egyoldalúan módosítani" and "Neither party may unilaterally amend" forbid what they name.
 * Works on folded text (lower case, no accents).
 */

/** Words that deny what follows them in their clause. */
const NEGATION =
  /\b(?:nem|sem|sincs|nincs|senki|semmilyen|semmikeppen|tilos|kizart|kizarja|kizarva|not|no|neither|nor|never|cannot|prohibited|forbidden)\b|n't\b/;

/** A whole sentence denied from its subject on: "Egyik fél sem…", "Sem a bérlő, sem…", "Neither party…". */
const DENIED_SUBJECT =
  /^\W*(?:egyik\s+fel(?:nek)?\s+(?:sem|sincs)|egyik\s+szerzodo\s+fel\s+sem|sem\s+a\b|senki|neither\b|no\s+party\b|none\s+of\s+the\s+parties\b)/;

/**
 * Where the clause around a match starts: after ";", ":" or "(", at a turn ("de", "azonban", "but", "unless"),
 * or at ", és" / ", and" that joins a new clause. A plain comma may only part adverbs ("egyoldalúan,
 * indokolás nélkül"), so it does not end the clause.
 */
const CLAUSE_START =
  /[;:(]|,\s*(?:es|and|valamint|illetve|or|vagy)\b|\b(?:de|azonban|viszont|kiveve|ellenben|but|however|except|unless|whereas)\b/g;

/** A leading condition ("Ha a bérlő nem fizet, …", "If the tenant does not pay, …") and its negations. */
const CONDITION = /\b(?:ha|amennyiben|if|when|where)\b[^,;]*,/g;

/**
 * Whether the match from `start` to `end` in the folded `sentence` stands under a negation of its own clause
 * ("nem jogosult … egyoldalúan", "egyoldalúan nem módosíthatja"); a negation in an earlier clause or a
 * condition ("Ha a bérlő nem fizet, …") or after the match does not count.
 */
export function negatedAt(sentence: string, start: number, end: number): boolean {
  if (DENIED_SUBJECT.test(sentence)) return true;
  let from = 0;
  CLAUSE_START.lastIndex = 0;
  for (let m = CLAUSE_START.exec(sentence); m !== null && m.index < start; m = CLAUSE_START.exec(sentence))
    from = m.index + m[0].length;
  const before = sentence.slice(from, start).replace(CONDITION, " ");
  return NEGATION.test(`${before} ${sentence.slice(start, end)}`);
}

/** The first place in `sentence` where one of `patterns` matches and is not denied, or -1. */
export function affirmedMatch(sentence: string, patterns: readonly RegExp[]): number {
  for (const p of patterns) {
    const global = new RegExp(p.source, p.flags.includes("g") ? p.flags : `${p.flags}g`);
    for (let m = global.exec(sentence); m !== null; m = global.exec(sentence)) {
      if (!negatedAt(sentence, m.index, m.index + m[0].length)) return m.index;
      if (m[0] === "") global.lastIndex++;
    }
  }
  return -1;
}
