import type { ReactNode } from "react";

import { useTheme } from "../../settings/store";
import { Button, Empty, LoadFailed } from "../../ui/controls";
import type { IconName } from "../../ui/Icon";
import { Illustration, type IllustrationVariant } from "../../ui/Illustration";
import { SkeletonRows } from "../../ui/motion";
import type { LoadFailure } from "./loadFailure";

/** The empty list: its title, body and picture (an illustration or an icon tile) and an optional button. */
export interface ListArt {
  title: string;
  body?: string;
  art?: IllustrationVariant;
  icon?: IconName;
  action?: ReactNode;
  /** The sign-in prompt's illustration, when it is not the empty list's picture. */
  signInArt?: IllustrationVariant;
  /** The sign-in prompt's body, when it has one. */
  signInBody?: string;
  /** What shows while a load runs: skeleton rows (the default) or nothing. */
  loading?: "skeleton" | "blank";
  /** Lines of each skeleton row. */
  skeletonLines?: number;
}

export interface ListEmptyProps extends ListArt {
  refreshing: boolean;
  failure: LoadFailure | null;
  onRetry: () => void;
  onLogin: () => void;
}

const picture = (art: IllustrationVariant | undefined) =>
  art ? <Illustration variant={art} width={118} /> : undefined;

/** What a list screen shows with nothing in its list: loading, the sign-in prompt, a failure, or empty. */
export function ListEmpty(p: ListEmptyProps) {
  const { t } = useTheme();
  if (p.refreshing) return p.loading === "blank" ? null : <SkeletonRows rows={4} lines={p.skeletonLines} />;
  if (p.failure === "failed") return <LoadFailed onRetry={p.onRetry} />;
  if (p.failure === "signIn")
    return (
      <Empty
        illustration={picture(p.signInArt ?? p.art)}
        icon={p.signInArt ? undefined : p.icon}
        title={t.loginToSee}
        body={p.signInBody}
        action={<Button title={t.login} onPress={p.onLogin} />}
      />
    );
  return (
    <Empty illustration={picture(p.art)} icon={p.icon} title={p.title} body={p.body} action={p.action} />
  );
}
