import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { ParamsOf, ResultOf, RouteMap } from './routeMap';

interface PendingRoute {
  params: unknown;
  resolve(result: unknown): void;
}

// Pushed screens take records, not URL text: their arguments wait here under the id in the path.
const pendingRoutes = new Map<string, PendingRoute>();
let routeCount = 0;
const leavingRoutes = new Map<string, ReturnType<typeof setTimeout>>();

function register(params: unknown, resolve: (result: unknown) => void): string {
  const id = String(++routeCount);
  pendingRoutes.set(id, { params, resolve });
  return id;
}

/** A route's arguments as `push`'s trailing argument: none for a route that takes none. */
type ArgsOf<M, N extends keyof M> = [ParamsOf<M, N>] extends [void]
  ? []
  : // Without `void`: TypeScript lets a trailing argument that may be void be left out.
    [params: Exclude<ParamsOf<M, N>, void>];

export interface Navigator<M = RouteMap> {
  /** Pushes a screen and resolves with what it closes with (undefined when left by back). */
  push<N extends keyof M & string>(
    route: N,
    ...params: ArgsOf<M, N>
  ): Promise<ResultOf<M, N> | undefined>;
  /** Puts a screen in place of the current one. */
  replace<N extends keyof M & string>(route: N, ...params: ArgsOf<M, N>): void;
  /** Empties the stack and shows a fresh main screen. */
  resetToMain(): void;
}

/** Pushes screens of the app's route map (`M` is for tests that bring their own). */
export function useNavigator<M extends object = RouteMap>(): Navigator<M> {
  const router = useIonRouter();
  return useMemo<Navigator<M>>(
    () => ({
      push: (route, ...params) =>
        new Promise((resolve) => {
          const id = register(params[0], resolve as (r: unknown) => void);
          router.push(`/${route}/${id}`, 'forward', 'push');
        }),
      replace: (route, ...params) => {
        const id = register(params[0], () => undefined);
        router.push(`/${route}/${id}`, 'forward', 'replace');
      },
      resetToMain: () => router.push('/main', 'root', 'replace'),
    }),
    [router],
  );
}

export interface RouteArgs<P, R> {
  /** The arguments the screen was pushed with; undefined when it was reached without them. */
  params: P | undefined;
  /** Closes the screen, handing `result` to whoever pushed it. */
  close(result?: R): void;
}

/** The arguments of the screen on route `N`, and how to close it with its result. */
export function useRouteArgs<N extends keyof M, M extends object = RouteMap>(): RouteArgs<
  ParamsOf<M, N>,
  ResultOf<M, N>
> {
  const { navId = '' } = useParams();
  const router = useIonRouter();
  // Kept from the first render: the screen still shows its arguments while it animates away.
  const [entry] = useState(() => pendingRoutes.get(navId));
  useEffect(() => {
    const leaving = leavingRoutes.get(navId);
    if (leaving !== undefined) {
      // Mounted again right after a cleanup (React's StrictMode check): still the same screen.
      clearTimeout(leaving);
      leavingRoutes.delete(navId);
    }
    return () => {
      // Left by the back button or arrow: the pusher gets no result. Settled a moment later so a
      // screen that mounts again at once keeps its arguments.
      leavingRoutes.set(
        navId,
        setTimeout(() => {
          leavingRoutes.delete(navId);
          pendingRoutes.get(navId)?.resolve(undefined);
          pendingRoutes.delete(navId);
        }, 0),
      );
    };
  }, [navId]);
  return useMemo(
    () => ({
      params: entry?.params as ParamsOf<M, N> | undefined,
      close: (result?: ResultOf<M, N>) => {
        entry?.resolve(result);
        pendingRoutes.delete(navId);
        if (router.canGoBack()) router.goBack();
      },
    }),
    [entry, navId, router],
  );
}
