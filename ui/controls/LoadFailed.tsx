import { useTheme } from "../../settings/store";
import { Illustration } from "../Illustration";
import { Button } from "./Button";
import { Empty } from "./Empty";

/** The "could not load" state that every loaded view shows on a failure other than sign-in. */
export function LoadFailed({ onRetry, width = 118 }: { onRetry: () => void; width?: number }) {
  const { t } = useTheme();
  return (
    <Empty
      illustration={<Illustration variant="offline" width={width} />}
      title={t.loadFailed}
      body={t.loadFailedBody}
      action={<Button title={t.retry} variant="secondary" onPress={onRetry} />}
    />
  );
}
