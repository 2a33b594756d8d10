import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { logger } from '../logger';
import { useNavigator } from './navigator';
import { ScreenLoadFailedPage } from './route_error_page';

/** A screen whose code is fetched on demand; `preload` starts the fetch before the screen is shown. */
export interface LazyScreen<P> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/** One screen's code: fetched once it is asked for, kept once it has come, forgotten when it fails. */
class ScreenLoader<P> {
  loaded: ComponentType<P> | undefined;
  private inFlight: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  attempt(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.inFlight ??= this.load()
      .then((component) => {
        this.loaded = component;
        return component;
      })
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }
}

type Phase = 'loading' | 'failed' | 'retrying';

/**
 * How the browsers word a module that could not be fetched. Chromium keeps such a failure for the
 * page's life: importing the same file again fails at once, without a request.
 */
const moduleFetchFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** Starts the app afresh; tests replace it. */
export const pageReload = { run: (): void => window.location.reload() };

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function LoadOnDemand<P extends object>(props: { loader: ScreenLoader<P>; screenProps: P }) {
  const { loader, screenProps } = props;
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>('loading');
  const [round, setRound] = useState(0);
  const [, setReady] = useState(false);

  const showsLoaded = loader.loaded !== undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each round is one more fetch
  useEffect(() => {
    if (loader.loaded) {
      // Loaded between this render and its effect (by another mount or a preload): draw it now.
      if (!showsLoaded) setReady(true);
      return;
    }
    let live = true;
    loader.attempt().then(
      () => live && setReady(true),
      (error: unknown) => {
        logger.warn('A screen could not be loaded', error);
        if (!live) return;
        // A Retry that fails the same way once the connection is back can only be the browser's kept
        // failure: nothing but a fresh start fetches the screen again.
        if (round > 0 && isOnline() && moduleFetchFailure.test(String(error))) {
          pageReload.run();
          return;
        }
        setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loader, round]);

  const Loaded = loader.loaded;
  if (Loaded) return <Loaded {...screenProps} />;
  if (phase === 'loading') return null;
  return (
    <ScreenLoadFailedPage
      retrying={phase === 'retrying'}
      onRetry={() => {
        setPhase('retrying');
        setRound((r) => r + 1);
      }}
      {...(navigator.canPop() ? { onBack: () => navigator.pop() } : {})}
    />
  );
}

/**
 * A screen loaded on first use. Unlike `React.lazy`, which keeps a failed `import()` for good (so a
 * chunk missed while offline could never be shown again), a failure is forgotten: the mounted screen
 * shows `ScreenLoadFailedPage`, whose "Retry" fetches the code afresh, and the next mount or preload
 * tries again by itself. Once loaded, the screen is kept for the run.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const loader = new ScreenLoader(load);
  const render = (screenProps: P) => <LoadOnDemand loader={loader} screenProps={screenProps} />;
  return Object.assign(render, {
    preload: () =>
      loader.attempt().then(
        () => {},
        (error: unknown) => logger.debug('Preloading a screen failed; it loads again when shown', error),
      ),
  });
}
