/**
 * A screen whose code loads when the route is first drawn. The web build fetches such a screen as a separate
 * file, so the first screen does not wait for the others; native bundles hold it inline.
 */
import {
  Component,
  type ComponentType,
  type FunctionComponent,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useState,
} from "react";

import { LoadFailed } from "../ui/controls/LoadFailed";
import { Loading } from "../ui/Loading";

/** A screen's code could not be fetched (no connection, or a build replaced on the server). */
class ScreenLoadError extends Error {}

interface BoundaryState {
  failure: unknown;
}

/** Offers a retry when the code failed to load; any other failure goes on to the app's boundary. */
class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: null };

  static getDerivedStateFromError(failure: unknown): BoundaryState {
    return { failure };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return <LoadFailed onRetry={this.retry} />;
  }
}

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Fetches the code, so that the screen opens without a wait later; resolves (never rejects) when done. */
  preload: () => Promise<void>;
};

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/**
 * `lazyScreen(() => import("../screens/x/XScreen"), "XScreen")`: the module's export `name`, loaded on
 * first draw behind the loading view. A failed load shows "could not load" with a retry that fetches again.
 */
export function lazyScreen<M extends { [N in K]: ComponentType<never> }, K extends string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  // Once loaded, the screen is drawn directly: no loading view after a preload.
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as unknown as ComponentType<P>;
        return { default: loaded };
      },
      (failure: unknown) => {
        pending = null;
        throw new ScreenLoadError(failure instanceof Error ? failure.message : String(failure));
      },
    );
    return pending;
  };
  // React keeps a failed lazy component failed; a retry makes a new one.
  let Screen = lazy(fetchScreen);

  function Lazy(props: P) {
    const [, setAttempt] = useState(0);
    // Decided once per mount: switching between the two later would draw the screen afresh, losing its state.
    const [Loaded] = useState(() => loaded);
    const retry = useCallback(() => {
      Screen = lazy(fetchScreen);
      setAttempt((n) => n + 1);
    }, []);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}
