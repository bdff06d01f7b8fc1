import type { ReactNode } from "react";

import { useSettings } from "../../settings/store";
import { Button, Empty, LoadFailed } from "../../ui/controls";
import type { IconName } from "../../ui/Icon";
import type { ListFailure } from "./listRules";

export interface ListEmptyProps {
  refreshing: boolean;
  failure: ListFailure | null;
  onRetry: () => void;
  onSignIn: () => void;
  /** the picture of the sign-in and empty states: an illustration, or else an icon in a tile */
  illustration?: ReactNode;
  icon?: IconName;
  title: string;
  body?: string;
}

/** What an empty list screen shows: nothing while it loads, the failure, the sign-in prompt, or its empty text. */
export function ListEmpty({
  refreshing,
  failure,
  onRetry,
  onSignIn,
  illustration,
  icon,
  title,
  body,
}: ListEmptyProps) {
  const { t } = useSettings();
  if (refreshing) return null;
  if (failure === "failed") return <LoadFailed onRetry={onRetry} />;
  if (failure === "signIn")
    return (
      <Empty
        illustration={illustration}
        icon={icon}
        title={t.loginToSee}
        action={<Button title={t.login} onPress={onSignIn} />}
      />
    );
  return <Empty illustration={illustration} icon={icon} title={title} body={body} />;
}
