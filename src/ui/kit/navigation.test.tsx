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

it('a pushed screen under StrictMode keeps its arguments and hands back its result', async () => {
  let nav!: Navigator<TestRoutes>;
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <NavigatorProvider>
        <Pusher onReady={(n) => (nav = n)} />
      </NavigatorProvider>,
    ),
  );
  const result = nav.push('select-food', { meal: 'lunch' });
  const path = router.paths[0];
  expect(path).toMatch(/^\/select-food\/\d+$/);

  act(() => root!.unmount());
  let args!: ReturnType<typeof useRouteArgs<'select-food', TestRoutes>>;
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <StrictMode>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route
              path="/select-food/:navId"
              element={
                <NavigatorProvider>
                  <Pushed seen={(a) => (args = a)} />
                </NavigatorProvider>
              }
            />
          </Routes>
        </MemoryRouter>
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
  let nav!: Navigator<TestRoutes>;
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <NavigatorProvider>
        <Pusher onReady={(n) => (nav = n)} />
      </NavigatorProvider>,
    ),
  );
  const result = nav.push('select-food', { meal: 'dinner' });
  const path = router.paths[0];
  act(() => root!.unmount());
  root = createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="/select-food/:navId"
            element={
              <NavigatorProvider>
                <Pushed seen={() => undefined} />
              </NavigatorProvider>
            }
          />
        </Routes>
      </MemoryRouter>,
    ),
  );
  act(() => root!.unmount());
  root = undefined;
  await settle();
  await expect(result).resolves.toBeUndefined();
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
