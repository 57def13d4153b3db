import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { RouteName } from './routeNames';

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

export interface Navigator {
  /** Pushes a screen and resolves with what it closes with (undefined when left by back). */
  push<R = void>(route: RouteName, params?: unknown): Promise<R | undefined>;
  /** Puts a screen in place of the current one. */
  replace(route: RouteName, params?: unknown): void;
  /** Empties the stack and shows a fresh main screen. */
  resetToMain(): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: <R,>(route: RouteName, params?: unknown) =>
        new Promise<R | undefined>((resolve) => {
          const id = register(params, resolve as (r: unknown) => void);
          router.push(`/${route}/${id}`, 'forward', 'push');
        }),
      replace: (route, params) => {
        const id = register(params, () => undefined);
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

/** The arguments of the screen on this route, and how to close it with a result. */
export function useRouteArgs<P, R = void>(): RouteArgs<P, R> {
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
      params: entry?.params as P | undefined,
      close: (result?: R) => {
        entry?.resolve(result);
        pendingRoutes.delete(navId);
        if (router.canGoBack()) router.goBack();
      },
    }),
    [entry, navId, router],
  );
}
