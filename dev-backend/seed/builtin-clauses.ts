/**
 * The clauses that come with the service, and the demo team. Built-in clauses keep fixed ids, so a start
 * adds only the ones a database lacks; the demo account and the colleague share one team.
 */
import { userByEmail } from "../auth/users";
import type { ServerContext } from "../core/context";
import { clauseById, insertClause } from "../doctools/clause-store";
import { addMember, createTeam, teamByName } from "../doctools/teams";
import { BUILTIN_CLAUSES } from "./builtin-clause-texts";
import { DEMO_ACCOUNTS } from "./demo-accounts";

export { BUILTIN_CLAUSES } from "./builtin-clause-texts";

export const DEMO_TEAM = "Tarnwell demo iroda";

export function seedClauseLibrary(ctx: ServerContext, now = Date.now()): void {
  ctx.db.transaction(() => {
    for (const c of BUILTIN_CLAUSES) {
      if (!clauseById(ctx.db, c.id))
        insertClause(
          ctx.db,
          {
            id: c.id,
            title: c.title,
            category: c.category,
            tags: c.tags,
            markdown: c.markdown,
            scope: "builtin",
            ownerId: null,
            teamId: null,
          },
          now,
        );
    }
    const team = teamByName(ctx.db, DEMO_TEAM)?.id ?? createTeam(ctx.db, DEMO_TEAM);
    for (const account of [DEMO_ACCOUNTS.plain, DEMO_ACCOUNTS.colleague]) {
      const user = userByEmail(ctx.db, account.email);
      if (user) addMember(ctx.db, team, user.id);
    }
  })();
}
