// @vitest-environment happy-dom
import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorProvider, useNavigator, useRouteArgs, type Navigator } from './navigation';
import type { Route as RouteEntry } from './routeMap';

interface TestRoutes {
  'select-food': RouteEntry<{ meal: string }, string[]>;
}

const router = vi.hoisted(() => ({
  paths: [] as string[],
  push: vi.fn((path: string) => router.paths.push(path)),
  goBack: vi.fn(),
  canGoBack: () => true,
}));
vi.mock('@ionic/react', () => ({ useIonRouter: () => router }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  router.paths.length = 0;
});

function Pusher({ onReady }: { onReady(nav: Navigator<TestRoutes>): void }) {
  const nav = useNavigator<TestRoutes>();
  useEffect(() => {
    onReady(nav);
  }, [nav, onReady]);
  return null;
}

function Pushed({
  seen,
}: {
  seen(args: ReturnType<typeof useRouteArgs<'select-food', TestRoutes>>): void;
}) {
  const args = useRouteArgs<'select-food', TestRoutes>();
  useEffect(() => {
    seen(args);
  });
  return null;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/** One navigator's pusher, then the screen it pushed, in one tree: arguments live in the provider. */
function PushAndShow({
  path,
  seen,
}: {
  path?: string;
  seen?: Parameters<typeof Pushed>[0]['seen'];
}) {
  return (
    <NavigatorProvider>
      <Pusher onReady={(n) => (nav = n)} />
      {path !== undefined && seen && (
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/select-food/:navId" element={<Pushed seen={seen} />} />
          </Routes>
        </MemoryRouter>
      )}
    </NavigatorProvider>
  );
}
let nav!: Navigator<TestRoutes>;

it('a pushed screen under StrictMode keeps its arguments and hands back its result', async () => {
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <StrictMode>
        <PushAndShow />
      </StrictMode>,
    ),
  );
  const result = nav.push('select-food', { meal: 'lunch' });
  const path = router.paths[0];
  expect(path).toMatch(/^\/select-food\/\d+$/);

  let args!: ReturnType<typeof useRouteArgs<'select-food', TestRoutes>>;
  act(() =>
    root!.render(
      <StrictMode>
        <PushAndShow path={path} seen={(a) => (args = a)} />
      </StrictMode>,
    ),
  );
  // StrictMode's trial unmount and remount must not settle the push as "left without a result".
  await settle();
  expect(args.params).toEqual({ meal: 'lunch' });
  act(() => args.close(['apple']));
  await expect(result).resolves.toEqual(['apple']);
  expect(router.goBack).toHaveBeenCalled();
});

it('a screen left by back hands back no result', async () => {
  root = createRoot(document.createElement('div'));
  act(() => root!.render(<PushAndShow />));
  const result = nav.push('select-food', { meal: 'dinner' });
  const path = router.paths[0];
  act(() => root!.render(<PushAndShow path={path} seen={() => undefined} />));
  act(() => root!.render(<PushAndShow />));
  await settle();
  await expect(result).resolves.toBeUndefined();
});

it('gives each navigator its own arguments: another app instance finds none', () => {
  const apps = [
    createRoot(document.createElement('div')),
    createRoot(document.createElement('div')),
  ];
  act(() => apps[0].render(<PushAndShow />));
  void nav.push('select-food', { meal: 'lunch' });
  const path = router.paths[0];
  let args: ReturnType<typeof useRouteArgs<'select-food', TestRoutes>> | undefined;
  act(() => apps[1].render(<PushAndShow path={path} seen={(a) => (args = a)} />));
  expect(args?.params).toBeUndefined();
  act(() => apps.forEach((app) => app.unmount()));
});

it('push and the pushed screen are typed by route', () => {
  const typed = (nav: Navigator<TestRoutes & { counter: RouteEntry }>) => {
    // @ts-expect-error the arguments must be the route's
    void nav.push('select-food', { meal: 3 });
    // @ts-expect-error a route that takes arguments needs them
    void nav.push('select-food');
    // @ts-expect-error a route that takes none is given none
    void nav.push('counter', { meal: 'x' });
    // @ts-expect-error an unknown route
    void nav.push('elsewhere');
    const result: Promise<string[] | undefined> = nav.push('select-food', { meal: 'x' });
    return [result, nav.push('counter')];
  };
  expect(typed).toBeTypeOf('function');
});
