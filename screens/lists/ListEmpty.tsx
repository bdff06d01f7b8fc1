import type { ReactNode } from "react";

import { useSettings } from "../../settings/store";
import { Button, Empty, LoadFailed } from "../../ui/controls";
import type { IconName } from "../../ui/Icon";
import { Illustration, type IllustrationVariant } from "../../ui/Illustration";
import { SkeletonRows } from "../../ui/motion";
import type { LoadFailure } from "./loadFailure";

export interface ListEmptyProps {
  refreshing: boolean;
  failure: LoadFailure | null;
  onRetry: () => void;
  onLogin: () => void;
  /** The illustration of the sign-in prompt. */
  signInArt: IllustrationVariant;
  /** The sign-in prompt's body, when it has one. */
  signInBody?: string;
  /** The empty list: its title, body and picture (an illustration or an icon tile) and an optional button. */
  title: string;
  body?: string;
  art?: IllustrationVariant;
  icon?: IconName;
  action?: ReactNode;
  /** Lines of each skeleton row while loading. */
  skeletonLines?: number;
}

/** What a list screen shows with nothing in its list: loading, the sign-in prompt, a failure, or empty. */
export function ListEmpty(p: ListEmptyProps) {
  const { t } = useSettings();
  if (p.refreshing) return <SkeletonRows rows={4} lines={p.skeletonLines} />;
  if (p.failure === "failed") return <LoadFailed onRetry={p.onRetry} />;
  if (p.failure === "signIn")
    return (
      <Empty
        illustration={<Illustration variant={p.signInArt} width={118} />}
        title={t.loginToSee}
        body={p.signInBody}
        action={<Button title={t.login} onPress={p.onLogin} />}
      />
    );
  return (
    <Empty
      illustration={p.art ? <Illustration variant={p.art} width={118} /> : undefined}
      icon={p.icon}
      title={p.title}
      body={p.body}
      action={p.action}
    />
  );
}
