import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useParams } from 'react-router-dom';
import type { ParamsOf, ResultOf, RouteMap } from './routeMap';

interface PendingRoute {
  params: unknown;
  resolve(result: unknown): void;
}

/** The pushed screens' arguments, waiting under the id in their path: they are records, not URL text. */
interface RouteBook {
  pending: Map<string, PendingRoute>;
  leaving: Map<string, ReturnType<typeof setTimeout>>;
  register(params: unknown, resolve: (result: unknown) => void): string;
}

function createRouteBook(): RouteBook {
  const pending = new Map<string, PendingRoute>();
  let count = 0;
  return {
    pending,
    leaving: new Map(),
    register(params, resolve) {
      const id = String(++count);
      pending.set(id, { params, resolve });
      return id;
    },
  };
}

interface Held {
  router: RefObject<UseIonRouterResult>;
  routes: RouteBook;
}

// Ionic's router context changes on every route change, so each screen that read it was built
// again on every push. Screens read this holder instead, which stays the same object.
const HeldRouterContext = createContext<Held | null>(null);

/** Holds Ionic's router for `useNavigator` and `useRouteArgs`; put it inside the Ionic router. */
export function NavigatorProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const heldRef = useRef(router);
  useLayoutEffect(() => {
    heldRef.current = router;
  }, [router]);
  const [held] = useState<Held>(() => ({ router: heldRef, routes: createRouteBook() }));
  return <HeldRouterContext value={held}>{children}</HeldRouterContext>;
}

function useHeld(): Held {
  const held = useContext(HeldRouterContext);
  if (!held) throw new Error('useNavigator and useRouteArgs need a NavigatorProvider above them');
  return held;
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
  const { router, routes } = useHeld();
  return useMemo<Navigator<M>>(
    () => ({
      push: (route, ...params) =>
        new Promise((resolve) => {
          const id = routes.register(params[0], resolve as (r: unknown) => void);
          router.current.push(`/${route}/${id}`, 'forward', 'push');
        }),
      replace: (route, ...params) => {
        const id = routes.register(params[0], () => undefined);
        router.current.push(`/${route}/${id}`, 'forward', 'replace');
      },
      resetToMain: () => router.current.push('/main', 'root', 'replace'),
    }),
    [router, routes],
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
  const { router, routes } = useHeld();
  const { pending: pendingRoutes, leaving: leavingRoutes } = routes;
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
  }, [navId, pendingRoutes, leavingRoutes]);
  return useMemo(
    () => ({
      params: entry?.params as ParamsOf<M, N> | undefined,
      close: (result?: ResultOf<M, N>) => {
        entry?.resolve(result);
        pendingRoutes.delete(navId);
        if (router.current.canGoBack()) router.current.goBack();
      },
    }),
    [entry, navId, router, pendingRoutes],
  );
}
