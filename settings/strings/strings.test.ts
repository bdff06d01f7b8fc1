import { type Lang, STRINGS, type Strings, SUGGESTIONS } from "./index";

const LANGS: Lang[] = ["hu", "en"];

type FnKey = {
  [K in keyof Strings]: Strings[K] extends (...args: never[]) => string ? K : never;
}[keyof Strings];

// [key, arguments, English, Hungarian]
const CALLS: [FnKey, (string | number | Date)[], string, string][] = [
  ["lawChanged", ["Ptk. 6:339. §"], "Ptk. 6:339. § changed", "Ptk. 6:339. § módosult"],
  ["lawCitedIn", [1], "Cited in 1 of your conversation", "1 beszélgetésében hivatkozott rá"],
  ["lawCitedIn", [3], "Cited in 3 of your conversations", "3 beszélgetésében hivatkozott rá"],
  [
    "mentionedBy",
    ["kovacs.anna@example.hu"],
    "kovacs.anna@example.hu mentioned you",
    "kovacs.anna@example.hu megemlítette Önt",
  ],
  ["relMinutes", [5], "5 min ago", "5 perce"],
  ["relHours", [3], "3 h ago", "3 órája"],
  ["relDays", [1], "1 day ago", "1 napja"],
  ["relDays", [2], "2 days ago", "2 napja"],
  ["movedFrom", ["4. Óvadék"], "Previously: 4. Óvadék", "Korábban: 4. Óvadék"],
  ["uploadProgress", ["IMG_0001.jpg", 45], "Uploading IMG_0001.jpg: 45%", "IMG_0001.jpg feltöltése: 45%"],
  [
    "photosDropped",
    [5, 1],
    "At most 5 photos can be attached at once; 1 photo was left out.",
    "Egyszerre legfeljebb 5 fénykép csatolható; 1 fénykép kimaradt.",
  ],
  [
    "photosDropped",
    [5, 3],
    "At most 5 photos can be attached at once; 3 photos were left out.",
    "Egyszerre legfeljebb 5 fénykép csatolható; 3 fénykép kimaradt.",
  ],
  [
    "questionTooLarge",
    ["IMG_0002.jpg"],
    "Remove IMG_0002.jpg and send it in a question of its own.",
    "Vegye ki a(z) IMG_0002.jpg fájlt, és küldje külön kérdésben.",
  ],
  [
    "piiMasked",
    [1],
    "1 piece of personal data masked in your question",
    "1 személyes adatot álcáztunk a kérdésében",
  ],
  [
    "piiMasked",
    [3],
    "3 pieces of personal data masked in your question",
    "3 személyes adatot álcáztunk a kérdésében",
  ],
  [
    "piiMasked",
    [0],
    "0 pieces of personal data masked in your question",
    "0 személyes adatot álcáztunk a kérdésében",
  ],
  [
    "templatePrompt",
    ["NDA"],
    'Fill in the following template ("NDA") from the details I provide — ask me for anything that\'s missing.',
    'Töltsd ki a következő sablont ("NDA") a megadott adatok alapján - kérdezd meg tőlem ami hiányzik.',
  ],
  [
    "problemType",
    [".pdf, .txt"],
    "unsupported file type (.pdf, .txt)",
    "nem támogatott fájltípus (.pdf, .txt)",
  ],
  ["problemSize", ["11 MB", 10], "11 MB — the limit is 10 MB", "11 MB — a felső határ 10 MB"],
  ["attachPages", [3], "3 pages", "3 oldal"],
  ["attachChars", ["12,345"], "12,345 characters", "12,345 karakter"],
  ["nSources", [0], "0 sources", "0 forrás"],
  ["nSources", [1], "1 source", "1 forrás"],
  ["nSources", [2], "2 sources", "2 forrás"],
  ["daysLeft", [-3], "3d overdue", "3 napja lejárt"],
  ["daysLeft", [0], "today", "ma"],
  ["daysLeft", [1], "tomorrow", "holnap"],
  ["daysLeft", [2], "2 days", "2 nap"],
  ["deleteAccountConfirm", ["DELETE"], "Type DELETE to confirm", "Írd be megerősítésként: DELETE"],
  ["writingNow", ["ann@example.com"], "ann@example.com is writing…", "ann@example.com ír…"],
  [
    "inviteSignIn",
    ["editor"],
    "You have been invited to a shared Tarnwell conversation as editor.",
    "Meghívást kapott egy közös Tarnwell-beszélgetésbe, editor szerepkörrel.",
  ],
  // the members sheet
  ["inviteUntil", ["January 9, 2027"], "until January 9, 2027", "January 9, 2027-ig érvényes"],
  ["inviteUntil", ["2027. január 9."], "until 2027. január 9.", "2027. január 9-ig érvényes"],
  [
    "inviteSentBody",
    ["b@x.hu", "editor", "2027. január 9."],
    "b@x.hu is invited as editor. The invitation is valid until 2027. január 9..",
    "b@x.hu meghívást kapott editor szerepkörrel. A meghívó 2027. január 9-ig érvényes.",
  ],
  [
    "inviteLinkCopiedBody",
    ["viewer", "January 9, 2027"],
    "Whoever opens it first joins as viewer. It is valid until January 9, 2027.",
    "Aki elsőként megnyitja, viewer szerepkörrel csatlakozik. A link January 9, 2027-ig érvényes.",
  ],
  [
    "inviteLinkReadyBody",
    ["viewer", "January 9, 2027"],
    "Copy it from the members sheet and send it yourself. Whoever opens it first joins as viewer; it is valid until January 9, 2027.",
    "Másolja ki a tagok lapjáról, és küldje el maga. Aki elsőként megnyitja, viewer szerepkörrel csatlakozik; January 9, 2027-ig érvényes.",
  ],
  [
    "manageMember",
    ["b@x.hu"],
    "Manage b@x.hu: role, hand-over, removal",
    "b@x.hu kezelése: szerepkör, átadás, eltávolítás",
  ],
  ["revokeInviteFor", ["b@x.hu"], "Revoke the invite for b@x.hu", "Meghívó visszavonása: b@x.hu"],
  [
    "transferConfirm",
    ["b@x.hu"],
    "Hand this conversation over to b@x.hu? They become its owner, and you stay on as an editor.",
    "Átadja ezt a beszélgetést b@x.hu részére? Ő lesz a tulajdonos, Ön szerkesztőként marad.",
  ],
  [
    "transferred",
    ["b@x.hu"],
    "b@x.hu is now the owner. You are an editor.",
    "b@x.hu lett a tulajdonos. Ön szerkesztő.",
  ],
  [
    "removeConfirm",
    ["b@x.hu"],
    "Remove b@x.hu from this conversation? Their invite stops working; they can only rejoin with a new one.",
    "Eltávolítja b@x.hu tagot ebből a beszélgetésből? A meghívója érvényét veszti; csak új meghívóval csatlakozhat újra.",
  ],
  [
    "activityShared",
    ["a@x.hu"],
    "a@x.hu started sharing the conversation",
    "a@x.hu megosztotta a beszélgetést",
  ],
  [
    "activityUnshared",
    ["a@x.hu"],
    "a@x.hu stopped sharing the conversation",
    "a@x.hu leállította a megosztást",
  ],
  [
    "activityInvited",
    ["a@x.hu", "b@x.hu", "editor"],
    "a@x.hu invited b@x.hu as editor",
    "a@x.hu meghívta b@x.hu tagot editor szerepkörrel",
  ],
  [
    "activityInviteLink",
    ["a@x.hu", "viewer"],
    "a@x.hu created an invite link for viewer",
    "a@x.hu meghívó linket készített viewer szerepkörrel",
  ],
  [
    "activityRevoked",
    ["a@x.hu", "b@x.hu"],
    "a@x.hu revoked the invite for b@x.hu",
    "a@x.hu visszavonta b@x.hu meghívóját",
  ],
  [
    "activityRevokedLink",
    ["a@x.hu"],
    "a@x.hu revoked an invite link",
    "a@x.hu visszavont egy meghívó linket",
  ],
  [
    "activityJoined",
    ["b@x.hu", "editor"],
    "b@x.hu joined as editor",
    "b@x.hu csatlakozott editor szerepkörrel",
  ],
  ["activityLeft", ["b@x.hu"], "b@x.hu left the conversation", "b@x.hu kilépett a beszélgetésből"],
  ["activityRemoved", ["a@x.hu", "b@x.hu"], "a@x.hu removed b@x.hu", "a@x.hu eltávolította b@x.hu tagot"],
  [
    "activityRole",
    ["a@x.hu", "b@x.hu", "viewer"],
    "a@x.hu made b@x.hu viewer",
    "a@x.hu viewer szerepkört adott b@x.hu tagnak",
  ],
  [
    "activityOwnership",
    ["a@x.hu", "b@x.hu"],
    "a@x.hu handed ownership to b@x.hu",
    "a@x.hu átadta a tulajdonjogot b@x.hu részére",
  ],
  ["inviteFrom", ["o@x.hu"], "From: o@x.hu", "Meghívó: o@x.hu"],
  ["inviteRole", ["Viewer"], "Role: Viewer", "Szerepkör: Viewer"],
  [
    "inviteStrict",
    ["a@x.hu"],
    "This invite can only be accepted by the account registered to a@x.hu. Sign in with that account.",
    "Ezt a meghívót csak a(z) a@x.hu címhez tartozó fiókkal lehet elfogadni. Jelentkezzen be azzal a fiókkal.",
  ],
  [
    "inviteOtherEmail",
    ["a@x.hu", "b@x.hu"],
    "This invite was sent to a@x.hu. Join with this account: b@x.hu?",
    "Ezt a meghívót a(z) a@x.hu címre küldték. Csatlakozik ezzel a fiókkal: b@x.hu?",
  ],
  ["notifUnread", [4], "Notifications (4 unread)", "Értesítések (4 olvasatlan)"],
  ["similarity", [87], "Similarity: 87%", "Hasonlóság: 87%"],
  ["batchCount", [3], "3/10 selected", "3/10 kiválasztva"],
  ["nDocs", [1], "1 document", "1 dokumentum"],
  ["nDocs", [0], "0 documents", "0 dokumentum"],
  ["nRed", [2], "2 critical", "2 kritikus"],
  ["nWarn", [1], "1 warning", "1 figyelmeztető"],
  ["nWarn", [5], "5 warnings", "5 figyelmeztető"],
  ["nFailed", [1], "1 failed", "1 sikertelen"],
  [
    "docErrRetryIn",
    [30],
    "Too many requests. Try again in 30 seconds.",
    "Túl sok kérés. Próbálja újra 30 másodperc múlva.",
  ],
  ["daysAgo", [2], "2d ago", "2 napja"],
  ["daysAgo", [6], "6d ago", "6 napja"],
  ["reminderTitle", [3], "Deadline in 3 days", "3 nap múlva lejár a határidő"],
  ["reminderTitle", [1], "Deadline tomorrow", "Holnap lejár a határidő"],
  ["reminderTitle", [0], "Deadline today", "Ma lejár a határidő"],
  ["toolDays", [1], "1 day", "1 nap"],
  ["toolDays", [15], "15 days", "15 nap"],
  ["stepSeconds", [12.3], "12.3s", "12,3 mp"],
  ["stepSeconds", [59.96], "60.0s", "60,0 mp"],
  ["stepSeconds", [0], "0.0s", "0,0 mp"],
  ["nSteps", [3], "3 steps", "3 lépés"],
  ["countOf", [1, "deadline"], "1 deadline", "1 határidő"],
  ["countOf", [2, "conversation"], "2 conversations", "2 beszélgetés"],
  ["countOf", [12, "document"], "12 documents", "12 dokumentum"],
  ["usageUnlimited", ["1", "day"], "1 this day · unlimited", "1 · day · korlátlan"],
  ["usageUnlimited", ["3", "nap"], "3 this nap · unlimited", "ma 3 · korlátlan"],
  ["oneDecimal", [5.14], "5.1", "5,1"],
  ["quoted", ["felmondás"], "“felmondás”", "„felmondás”"],
  ["longDate", [new Date(2027, 1, 1)], "February 1, 2027", "2027. február 1."],
  ["questionsLeftToday", [1], "1 question left today.", "Ma még 1 kérdést tehet fel."],
  ["questionsLeftToday", [0], "No questions left today.", "Ma már nem tehet fel több kérdést."],
  ["exportFailedTitle", ["PDF"], "Could not export the PDF", "Nem sikerült exportálni: PDF"],
  [
    "othersAnswerWritten",
    ["kovacs.anna@example.hu"],
    "The answer to kovacs.anna@example.hu's question is being written. Send yours once it is in.",
    "Most készül a válasz kovacs.anna@example.hu kérdésére. A sajátját utána küldheti el.",
  ],
];

type MapKey = "calcMode" | "planNames" | "fsSteps" | "toolLabels" | "jurLabels" | "jurHints" | "periodWords";

// [map, code, English, Hungarian]
const CODES: [MapKey, string, string, string][] = [
  ["jurLabels", "HU", "Hungarian law", "Magyar jog"],
  ["jurLabels", "EU", "EU law", "EU-jog"],
  ["jurLabels", "AT", "Austrian law", "Osztrák jog"],
  ["jurLabels", "DE", "German law", "Német jog"],
  ["jurLabels", "CH", "Swiss law", "Svájci jog"],
  ["jurLabels", "ES", "Spanish law", "Spanyol jog"],
  ["jurLabels", "US", "US law", "Amerikai jog"],
  ["jurLabels", "FR", "French law", "Francia jog"],
  ["jurLabels", "GB", "British law", "Brit jog"],
  ["jurLabels", "IT", "Italian law", "Olasz jog"],
  ["jurLabels", "RO", "Romanian law", "Román jog"],
  ["jurLabels", "PL", "Polish law", "Lengyel jog"],
  ["jurLabels", "CZ", "Czech law", "Cseh jog"],
  ["jurLabels", "SK", "Slovak law", "Szlovák jog"],
  ["jurLabels", "HR", "Croatian law", "Horvát jog"],
  ["jurLabels", "UA", "Ukrainian law", "Ukrán jog"],
  ["jurHints", "HU", "Hungarian law, together with EU law", "Magyar jogszabályok, uniós joggal együtt"],
  ["jurHints", "EU", "EU law and international treaties only", "Csak uniós jog és nemzetközi egyezmények"],
  ["jurHints", "AT", "Austrian statutes, in German", "Osztrák jogszabályok, német nyelven"],
  [
    "jurHints",
    "CH",
    "Federal law in German, French and Italian",
    "Szövetségi jog német, francia és olasz nyelven",
  ],
  ["jurHints", "US", "Federal law: US Code, CFR, case law", "Szövetségi jog: US Code, CFR, esetjog"],
  ["periodWords", "day", "day", "nap"],
  ["periodWords", "week", "week", "hét"],
  ["periodWords", "month", "month", "hó"],
  ["periodWords", "year", "year", "év"],
  ["calcMode", "naptari", "calendar days", "naptári nap"],
  ["calcMode", "munkanap", "business days", "munkanap"],
  ["calcMode", "torvenykezesi", "court days", "törvénykezési"],
  ["planNames", "anon", "Guest", "Vendég"],
  ["planNames", "free", "Free", "Ingyenes"],
  ["planNames", "basic", "Basic", "Alap"],
  ["planNames", "pro", "Pro", "Pro"],
  ["planNames", "unlimited", "Unlimited", "Korlátlan"],
  ["planNames", "enterprise", "Enterprise", "Vállalati"],
  ["fsSteps", "ask", "Ask your first question", "Tegye fel az első kérdését"],
  ["fsSteps", "document", "Create a document", "Készítsen egy dokumentumot"],
  ["fsSteps", "deadline", "Add a deadline", "Vegyen fel egy határidőt"],
  ["fsSteps", "matter", "Create a project", "Hozzon létre egy projektet"],
  [
    "fsSteps",
    "invite",
    "Invite a colleague to a shared conversation",
    "Hívjon meg egy kollégát egy közös beszélgetésbe",
  ],
  ["fsSteps", "style", "Set your answer style", "Állítsa be a válaszstílust"],
  ["toolLabels", "retrieve_law", "Searching the law…", "Keresés a hatályos jogban…"],
  ["toolLabels", "retrieve_caselaw", "Searching case law…", "Bírósági gyakorlat keresése…"],
  ["toolLabels", "generate_document", "Drafting the document…", "Dokumentum készítése…"],
  ["toolLabels", "calc", "Calculating…", "Számítás…"],
  ["toolLabels", "statute_lookup", "Loading the statute…", "Jogszabály betöltése…"],
  ["toolLabels", "citation_graph", "Checking citations…", "Hivatkozások ellenőrzése…"],
  ["toolLabels", "web_search", "Searching the web…", "Webes keresés…"],
  ["toolLabels", "review_document", "Reviewing the document…", "Dokumentum átnézése…"],
];

// Keys beyond the 425 of the shared table: texts of the app's own screens (labels, units, day words).
const OWN_KEYS: (keyof Strings)[] = [
  // documents: where a moved section stood, why a PDF has no text, photos and question size
  "movedFrom",
  "untitledDocument",
  "actionFailed",
  "attachPasswordProtected",
  "attachDamaged",
  "attachRecognised",
  "uploadProgress",
  "photosDropped",
  "questionTooLargeTitle",
  "questionTooLarge",
  // a comparison past its time and memory bound
  "docErrTooDifferent",
  // what people hit: calendar files and failures, sign-in prompts, counts, dates and quotes in the language
  "calendarFileSaved",
  "calendarFileBody",
  "deadlineSavedOnly",
  "calendarFailedTitle",
  "calendarFailedBody",
  "calendarEntryFailed",
  "calendarDeniedBody",
  "signInNeeded",
  "signInForDeadlines",
  "usageUnlimited",
  "countOf",
  "noSuchDay",
  "appLockWith",
  "oneDecimal",
  "quoted",
  "toolOperations",
  "longDate",
  "instanceNames",
  "othersAnswerWritten",
  "answerStopped",
  "questionsLeftToday",
  "attachFailedTitle",
  "exportFailedTitle",
  "signInForChat",
  "failSignIn",
  "failGone",
  "failServer",
  "close",
  "dayToday",
  "dayYesterday",
  "daysAgo",
  "attachmentOnly",
  "attachButton",
  "jumpToLatest",
  "toolLabels",
  "toolWorking",
  "toolDays",
  "stepSeconds",
  "nSteps",
  "pinFailed",
  "unpinFailed",
  "deleteFailed",
  "langHu",
  "langEn",
  "periodWords",
  "jurComingSoon",
  "jurLabels",
  "jurHints",
  // The privacy cover and the deadline reminders on the device.
  "hideInSwitcher",
  "hideInSwitcherHint",
  "deadlineReminders",
  "deadlineRemindersHint",
  "reminderTitle",
  "reminderUnnamed",
  "reminderChannel",
  "reminderAskTitle",
  "reminderAskBody",
  "reminderAllow",
  "reminderNotNow",
  "onThisDevice",
  // the members sheet: inviting, roles, hand-over, stopping sharing, activity
  "activityTab",
  "inviteSection",
  "inviteEmailLabel",
  "inviteRoleLabel",
  "sendInvite",
  "createInviteLink",
  "inviteOnceHint",
  "inviteLinkWord",
  "inviteUntil",
  "inviteSent",
  "inviteSentBody",
  "inviteLinkCopied",
  "inviteLinkCopiedBody",
  "inviteLinkReady",
  "inviteLinkReadyBody",
  "newInviteLink",
  "copyLink",
  "revoke",
  "revokeInviteFor",
  "revokeInviteConfirm",
  "manageMember",
  "makeEditor",
  "makeViewer",
  "makeOwner",
  "transferConfirm",
  "transferred",
  "removeMember",
  "removeConfirm",
  "remove",
  "stopSharing",
  "stopSharingConfirm",
  "sharingStopped",
  "inviteFailed",
  "inviteLinkFailed",
  "revokeFailed",
  "roleFailed",
  "removeFailed",
  "transferFailed",
  "stopSharingFailed",
  "activityFailed",
  "activityEmpty",
  "activityShared",
  "activityUnshared",
  "activityInvited",
  "activityInviteLink",
  "activityRevoked",
  "activityRevokedLink",
  "activityJoined",
  "activityLeft",
  "activityRemoved",
  "activityRole",
  "activityOwnership",
  "notMemberBody",
  "copyShareLink",
  "linkCopied",
  "linkCopiedBody",
  "linkNotCopied",
  // the rules that word notifications, members and the account deletion
  "notifDue",
  "notifDeadline",
  "lawChanged",
  "lawCitedIn",
  "lawCitedEarlier",
  "lawInForce",
  "mentionedBy",
  "mentionedByFormer",
  "conversationWord",
  "relNow",
  "relMinutes",
  "relHours",
  "relDays",
  "roleOwner",
  "roleViewer",
  "roleEditor",
  "senderUnknown",
  "senderYou",
  "deleteConfirmWord",
  "dateFormatHint",
  "proBadge",
  // the chat menu
  "exportPdf",
  "exportDocx",
];

const call = (t: Strings, key: FnKey, args: (string | number | Date)[]): string =>
  (t[key] as (...a: (string | number | Date)[]) => string)(...args);

describe("texts made from arguments", () => {
  it.each(CALLS)("%s(%j)", (key, args, enText, huText) => {
    expect(call(STRINGS.en, key, args)).toBe(enText);
    expect(call(STRINGS.hu, key, args)).toBe(huText);
  });

  it("covers every function key", () => {
    const fnKeys = Object.keys(STRINGS.en).filter(
      (k) => typeof STRINGS.en[k as keyof Strings] === "function",
    );
    expect(new Set(CALLS.map(([key]) => key))).toEqual(new Set(fnKeys));
  });
});

describe("maps of codes to texts", () => {
  it.each(CODES)("%s.%s", (map, code, enText, huText) => {
    expect(STRINGS.en[map][code]).toBe(enText);
    expect(STRINGS.hu[map][code]).toBe(huText);
  });

  it("hold the same codes in both languages and nothing else", () => {
    for (const map of [
      "calcMode",
      "planNames",
      "fsSteps",
      "toolLabels",
      "jurLabels",
      "jurHints",
      "periodWords",
    ] as const) {
      const codes = CODES.filter(([m]) => m === map).map(([, code]) => code);
      for (const lang of LANGS) expect(Object.keys(STRINGS[lang][map])).toEqual(codes);
    }
  });

  it("give nothing for an unknown code", () => {
    expect(STRINGS.en.planNames.platinum).toBeUndefined();
  });
});

describe("the two tables", () => {
  it("hold the same keys in the same order, each of the same kind", () => {
    expect(Object.keys(STRINGS.hu)).toEqual(Object.keys(STRINGS.en));
    const mismatched = (Object.keys(STRINGS.en) as (keyof Strings)[]).filter(
      (key) => typeof STRINGS.hu[key] !== typeof STRINGS.en[key],
    );
    expect(mismatched).toEqual([]);
  });

  it("hold 407 plain texts, 23 functions and 3 maps besides the app's own keys", () => {
    for (const key of OWN_KEYS) expect(STRINGS.en).toHaveProperty(key);
    const kinds = Object.entries(STRINGS.en)
      .filter(([key]) => !OWN_KEYS.includes(key as keyof Strings))
      .map(([, v]) => typeof v);
    expect(kinds.filter((k) => k === "string")).toHaveLength(407);
    expect(kinds.filter((k) => k === "function")).toHaveLength(23);
    expect(kinds.filter((k) => k === "object")).toHaveLength(3);
  });

  it.each(LANGS)("%s: no plain text is blank or padded", (lang) => {
    const bad = Object.entries(STRINGS[lang])
      .filter(([, value]) => typeof value === "string" && (value === "" || value !== value.trim()))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it("fill the provider into the single sign-on button", () => {
    expect(STRINGS.en.ssoWith.replace("{provider}", "Google")).toBe("Sign in with Google");
    expect(STRINGS.hu.ssoWith.replace("{provider}", "Google")).toBe("Belépés Google-fiókkal");
  });

  it("keep the fixed texts both languages share", () => {
    for (const lang of LANGS) {
      expect(STRINGS[lang].appName).toBe("Tarnwell");
      expect(STRINGS[lang].assistant).toBe("Tarnwell");
    }
    expect(STRINGS.en.cautionTitle).toBe("\u26A0\uFE0F Verify at the source");
    expect(STRINGS.hu.cautionTitle).toBe("\u26A0\uFE0F Ellenőrizd a forrásnál");
    expect([STRINGS.en.metaSeconds, STRINGS.hu.metaSeconds]).toEqual(["s", "mp"]);
    expect([STRINGS.en.metaTokens, STRINGS.hu.metaTokens]).toEqual(["tokens", "token"]);
  });

  it("hold the app's own plain texts in both languages", () => {
    const own: [keyof Strings, string, string][] = [
      ["close", "Close", "Bezárás"],
      ["dayToday", "today", "ma"],
      ["dayYesterday", "yesterday", "tegnap"],
      ["attachmentOnly", "(attachment)", "(csatolmány)"],
      ["attachButton", "attach", "csatolás"],
      ["jumpToLatest", "scroll to latest", "ugrás a legutóbbi üzenethez"],
      ["toolWorking", "Working…", "Dolgozom…"],
      ["pinFailed", "Pin failed", "A kitűzés nem sikerült"],
      ["unpinFailed", "Unpin failed", "A kitűzés megszüntetése nem sikerült"],
      ["deleteFailed", "Delete failed", "A törlés nem sikerült"],
    ];
    for (const [key, enText, huText] of own)
      expect([STRINGS.en[key], STRINGS.hu[key]]).toEqual([enText, huText]);
  });
});

describe("suggested first requests", () => {
  it.each(LANGS)("%s: four distinct, non-empty requests", (lang) => {
    const list = SUGGESTIONS[lang];
    expect(list).toHaveLength(4);
    expect(new Set(list).size).toBe(4);
    for (const text of list) expect(text.trim().length).toBeGreaterThan(10);
  });

  it("are written for each language on its own", () => {
    expect(SUGGESTIONS.hu).not.toEqual(SUGGESTIONS.en);
  });
});
