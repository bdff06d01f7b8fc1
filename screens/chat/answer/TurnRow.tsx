import { memo } from "react";

import type { Turn } from "../turns/turns";
import { AssistantTurn } from "./AssistantTurn";
import type { TurnContext } from "./context";
import { UserTurn } from "./UserTurn";

export interface TurnRowProps {
  turn: Turn;
  ctx: TurnContext;
  /** whether the row fades in (a turn that arrives while the conversation is open); true unless given */
  enter?: boolean;
}

/** One turn of the conversation. Drawn again only when its turn record or the screen context changes. */
export const TurnRow = memo(
  function TurnRow({ turn, ctx, enter = true }: TurnRowProps) {
    return turn.role === "user" ? (
      <UserTurn turn={turn} ctx={ctx} enter={enter} />
    ) : (
      <AssistantTurn turn={turn} ctx={ctx} enter={enter} />
    );
  },
  (a, b) => a.turn === b.turn && a.ctx === b.ctx && a.enter === b.enter,
);

/** The row of one turn, for a list's item renderer. Key the rows by position. */
export function renderTurn(turn: Turn, ctx: TurnContext) {
  return <TurnRow turn={turn} ctx={ctx} />;
}
