/**
 * The clauses that come with the service, and the demo team. Built-in clauses keep fixed ids, so a start
 * adds only the ones a database lacks; the demo account and the colleague share one team.
 */
import type { ServerContext } from "../core/context";
import { clauseById, insertClause, type ClauseText } from "../doctools/clause-store";
import { addMember, createTeam, teamByName } from "../doctools/teams";
import { userByEmail } from "../auth/users";
import { DEMO_ACCOUNTS } from "./demo-accounts";

export const BUILTIN_CLAUSES: readonly ({ id: string } & ClauseText)[] = [
  {
    id: "builtin-felmondas",
    title: "Rendes felmondás",
    category: "Megszűnés",
    tags: ["felmondás", "határidő"],
    markdown:
      "Bármelyik fél jogosult a szerződést harminc (30) napos felmondási idővel, a másik félhez intézett írásbeli nyilatkozattal, indokolás nélkül felmondani. A felmondási idő a nyilatkozat kézhezvételét követő napon kezdődik.",
  },
  {
    id: "builtin-rendkivuli-felmondas",
    title: "Rendkívüli felmondás súlyos szerződésszegés esetén",
    category: "Megszűnés",
    tags: ["felmondás", "szerződésszegés"],
    markdown:
      "Bármelyik fél azonnali hatállyal felmondhatja a szerződést, ha a másik fél a szerződésből eredő lényeges kötelezettségét súlyosan megszegi, és a szerződésszegést az erre irányuló írásbeli felszólítás kézhezvételétől számított tizenöt (15) napon belül sem orvosolja.",
  },
  {
    id: "builtin-felelosseg",
    title: "Felelősségkorlátozás",
    category: "Felelősség",
    tags: ["kártérítés", "felelősség"],
    markdown:
      "A felek szerződésszegéssel okozott kárért való felelőssége – a szándékosan, súlyosan gondatlanul, továbbá az emberi életet, testi épséget vagy egészséget megkárosító szerződésszegés kivételével – a szerződés szerinti teljes ellenérték összegére korlátozódik. A következményi károkért és az elmaradt haszonért a felek nem felelnek.",
  },
  {
    id: "builtin-titoktartas",
    title: "Titoktartás",
    category: "Bizalmas információ",
    tags: ["titoktartás", "üzleti titok"],
    markdown:
      "A felek a szerződés teljesítése során tudomásukra jutott üzleti titkot és bizalmas információt kötelesek megőrizni, azt harmadik személy részére csak a másik fél előzetes írásbeli hozzájárulásával adhatják át. A titoktartási kötelezettség a szerződés megszűnését követő öt (5) évig fennmarad.",
  },
  {
    id: "builtin-adatvedelem",
    title: "Adatvédelem",
    category: "Adatvédelem",
    tags: ["GDPR", "személyes adat"],
    markdown:
      "A felek a szerződés teljesítése során tudomásukra jutott személyes adatokat kizárólag a szerződés teljesítése céljából, az (EU) 2016/679 rendelet (GDPR) és az információs önrendelkezési jogról szóló 2011. évi CXII. törvény rendelkezései szerint kezelik.",
  },
  {
    id: "builtin-iranyado-jog",
    title: "Irányadó jog és jogviták",
    category: "Záró rendelkezések",
    tags: ["irányadó jog", "bíróság"],
    markdown:
      "A szerződésre a magyar jog, különösen a Polgári Törvénykönyvről szóló 2013. évi V. törvény rendelkezései az irányadók. A felek a szerződésből eredő jogvitáikat elsősorban tárgyalás útján rendezik; ennek eredménytelensége esetén kikötik a Budapesti II. és III. Kerületi Bíróság illetékességét.",
  },
  {
    id: "builtin-vis-maior",
    title: "Vis maior",
    category: "Felelősség",
    tags: ["vis maior", "mentesülés"],
    markdown:
      "Egyik fél sem felel a szerződés nem teljesítéséért, ha azt az ellenőrzési körén kívül eső, a szerződéskötéskor előre nem látható körülmény (vis maior) okozta. Az érintett fél a körülményről a másik felet haladéktalanul írásban értesíti.",
  },
  {
    id: "builtin-governing-law-en",
    title: "Governing law",
    category: "Boilerplate",
    tags: ["governing law", "jurisdiction"],
    markdown:
      "This Agreement shall be governed by and construed in accordance with the laws of Hungary. The courts of Budapest shall have exclusive jurisdiction over any dispute arising out of or in connection with this Agreement.",
  },
  {
    id: "builtin-termination-en",
    title: "Termination for convenience",
    category: "Termination",
    tags: ["termination", "notice"],
    markdown:
      "Either party may terminate this Agreement for convenience by giving the other party not less than thirty (30) days' written notice.",
  },
];

export const DEMO_TEAM = "Tarnwell demo iroda";

export function seedClauseLibrary(ctx: ServerContext, now = Date.now()): void {
  ctx.db.transaction(() => {
    for (const c of BUILTIN_CLAUSES) {
      if (!clauseById(ctx.db, c.id))
        insertClause(ctx.db, { ...c, scope: "builtin", ownerId: null, teamId: null }, now);
    }
    const team = teamByName(ctx.db, DEMO_TEAM)?.id ?? createTeam(ctx.db, DEMO_TEAM);
    for (const account of [DEMO_ACCOUNTS.plain, DEMO_ACCOUNTS.colleague]) {
      const user = userByEmail(ctx.db, account.email);
      if (user) addMember(ctx.db, team, user.id);
    }
  })();
}
