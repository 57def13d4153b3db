// @vitest-environment happy-dom
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createNativeLifecycle, isAtFirstEntry, type AppApi } from './nativeLifecycle';

type Handler = (next: () => void) => void;

/** What ion-app does on "backbutton": collect registrations, run the highest, each next() the one below. */
function pressBack(doc: Document): void {
  const handlers: { priority: number; handler: Handler; id: number }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) =>
          handlers.push({ priority, handler, id: handlers.length }),
      },
    }),
  );
  const runNext = () => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(runNext);
  };
  runNext();
}

function fakeApp() {
  const listeners = new Map<string, Set<() => void>>();
  const app = {
    minimizeApp: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      const handle: PluginListenerHandle = {
        remove: () => Promise.resolve(void set.delete(listener)),
      };
      return Promise.resolve(handle);
    }),
  };
  const fire = (event: string) => listeners.get(event)?.forEach((l) => l());
  return { app: app as unknown as AppApi & typeof app, fire, listeners };
}

function setup(atFirstEntry: () => boolean) {
  const doc = document.implementation.createHTMLDocument('t');
  const { app, fire, listeners } = fakeApp();
  const lifecycle = createNativeLifecycle({ app, doc, atFirstEntry });
  // Ionic's router: steps back and passes the press on (as @ionic/react-router does).
  const routerBack = vi.fn();
  doc.addEventListener('ionBackButton', (e) =>
    (e as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(0, (next) => {
      routerBack();
      next();
    }),
  );
  return { doc, app, fire, listeners, lifecycle, routerBack };
}

describe('native lifecycle', () => {
  it('claims the native back button so presses reach the page', () => {
    const { app } = setup(() => false);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('leaves the app on a press before Ionic is on the page (the language screen), only then', () => {
    const { doc, app, fire } = setup(() => false);
    fire('backButton');
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    doc.body.append(doc.createElement('ion-app'));
    fire('backButton');
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when back reaches the bottom on the first history entry', () => {
    const { doc, app, routerBack } = setup(() => true);
    pressBack(doc);
    expect(routerBack).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('stays when the router has a screen to go back to', () => {
    const { doc, app, routerBack } = setup(() => false);
    pressBack(doc);
    expect(routerBack).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a screen that refuses back (editor)', 10, false],
    ['a screen at the bottom that closes itself (meal plan)', 10, true],
  ])('%s keeps the app open and the router still', (_what, priority, first) => {
    const { doc, app, lifecycle, routerBack } = setup(() => first);
    const handler = vi.fn();
    lifecycle.onBackButton(priority, handler);
    pressBack(doc);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(routerBack).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('a screen handler that calls next lets the press go on down to leaving', () => {
    const { doc, app, lifecycle } = setup(() => true);
    const unsubscribe = lifecycle.onBackButton(10, (next) => next());
    pressBack(doc);
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('an unsubscribed back handler no longer runs', () => {
    const { doc, lifecycle, routerBack } = setup(() => false);
    const handler = vi.fn();
    lifecycle.onBackButton(10, handler)();
    pressBack(doc);
    expect(handler).not.toHaveBeenCalled();
    expect(routerBack).toHaveBeenCalled();
  });

  it('reports resume from the App plugin until unsubscribed', async () => {
    const { fire, listeners, lifecycle } = setup(() => false);
    const onResume = vi.fn();
    const unsubscribe = lifecycle.onResume(onResume);
    await Promise.resolve();
    fire('resume');
    expect(onResume).toHaveBeenCalledTimes(1);
    unsubscribe();
    await vi.waitFor(() => expect(listeners.get('resume')?.size).toBe(0));
    fire('resume');
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});

describe('isAtFirstEntry', () => {
  it.each([
    [{ idx: 0 }, 5, true],
    [{ idx: 2 }, 3, false],
    [null, 1, true],
    [null, 2, false],
  ])('state %j with %d entries → %s', (state, length, expected) => {
    expect(isAtFirstEntry({ state, length } as History)).toBe(expected);
  });
});
