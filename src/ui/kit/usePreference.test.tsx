// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../platform/ports';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { STORAGE } from '../../core/storage/vocabulary';
import { createTestServices } from '../../testing/testServices';
import { ServicesContext } from './ServicesContext';
import { usePreference } from './usePreference';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

type Setter = (value: string) => Promise<void>;

/** A memory store whose writes can be refused and whose "other window" can be made to speak. */
function sharedStore(stored: Record<string, unknown> = {}) {
  const inner = createMemoryPreferenceStore(stored);
  const heard = new Set<(key: string | undefined) => void>();
  let refuse = false;
  let reads = 0;
  let held: (() => void)[] | undefined;
  const prefs: PreferenceStore = {
    ...inner,
    getString: (key) => (reads++, inner.getString(key)),
    setString: async (key, value) => {
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      if (refuse) throw new Error('disk full');
      return inner.setString(key, value);
    },
    remove: async (key) => {
      if (refuse) throw new Error('disk full');
      return inner.remove(key);
    },
    onExternalChange(listener) {
      heard.add(listener);
      return () => heard.delete(listener);
    },
  };
  return {
    prefs,
    inner,
    refuseWrites: (on: boolean) => (refuse = on),
    reads: () => reads,
    /** Writes wait until `releaseWrites`, as on a slow device. */
    holdWrites: () => (held = []),
    releaseWrites() {
      const waiting = held ?? [];
      held = undefined;
      waiting.forEach((resolve) => resolve());
    },
    /** Another window writes the key straight into the shared storage. */
    async otherWindowWrites(key: string, value: string) {
      await inner.setString(key, value);
      for (const listener of heard) listener(key);
    },
  };
}

// Views of one store are views of one app, which keeps one watched store.
const apps = new WeakMap<PreferenceStore, ReturnType<typeof createTestServices>>();
const appOf = (prefs: PreferenceStore) => {
  if (!apps.has(prefs)) apps.set(prefs, createTestServices({ prefs }));
  return apps.get(prefs)!;
};

const roots: Root[] = [];
afterEach(() => act(() => roots.splice(0).forEach((root) => root.unmount())));

/** Mounts one view of the language; `shown` holds what each render showed, `set` its setter. */
async function mountView(prefs: PreferenceStore) {
  const view = {
    shown: [] as (string | undefined)[],
    set: undefined as Setter | undefined,
    remove: undefined as (() => Promise<void>) | undefined,
  };
  function Language() {
    const [value, set, remove] = usePreference(STORAGE.language);
    view.shown.push(value);
    view.set = set;
    view.remove = remove;
    return null;
  }
  const root = createRoot(document.createElement('div'));
  roots.push(root);
  act(() =>
    root.render(
      <ServicesContext.Provider value={appOf(prefs)}>
        <Language />
      </ServicesContext.Provider>,
    ),
  );
  // The first read settles.
  await act(() => Promise.resolve());
  return { ...view, root, now: () => view.shown.at(-1) };
}

describe('usePreference', () => {
  it('reads the stored value, and two views agree as soon as either writes', async () => {
    const { prefs, inner } = sharedStore({ language: 'en' });
    const home = await mountView(prefs);
    const picker = await mountView(prefs);
    expect([home.shown[0], home.now(), picker.now()]).toEqual([undefined, 'en', 'en']);

    await act(() => picker.set!('ar'));
    expect([home.now(), picker.now()]).toEqual(['ar', 'ar']);
    // The bytes are the vocabulary's: the JSON text of the value.
    expect(inner.raw.get('language')).toBe('"ar"');
  });

  it('keeps the old value when a write is refused, and says so', async () => {
    const store = sharedStore({ language: 'en' });
    const view = await mountView(store.prefs);
    store.refuseWrites(true);
    let refusal: unknown;
    await act(() => view.set!('ar').catch((error: unknown) => void (refusal = error)));
    expect(String(refusal)).toBe('Error: disk full');
    expect(view.now()).toBe('en');
  });

  it('shows a removal in every view, and keeps the value when the store refuses it', async () => {
    const store = sharedStore({ language: 'en' });
    const [home, picker] = [await mountView(store.prefs), await mountView(store.prefs)];
    store.refuseWrites(true);
    await act(() => home.remove!().catch(() => undefined));
    expect([home.now(), picker.now(), store.inner.raw.has('language')]).toEqual(['en', 'en', true]);
    store.refuseWrites(false);
    await act(() => home.remove!());
    expect([home.now(), picker.now(), store.inner.raw.has('language')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('shows a change made in another window', async () => {
    const store = sharedStore({ language: 'en' });
    const view = await mountView(store.prefs);
    await act(() => store.otherWindowWrites('language', 'ar'));
    expect(view.now()).toBe('ar');
  });

  it('reads afresh for a view opened later, so a write behind the store shows in both', async () => {
    const store = sharedStore({ language: 'en' });
    const open = await mountView(store.prefs);
    // A restore writes the store directly.
    await act(() => store.inner.setString('language', 'ar'));
    const later = await mountView(store.prefs);
    expect([open.now(), later.now()]).toEqual(['ar', 'ar']);
  });

  it('shows a write that settles after a read started while it was under way', async () => {
    const store = sharedStore({ language: 'en' });
    const open = await mountView(store.prefs);
    store.holdWrites();
    let written: Promise<void> | undefined;
    act(() => void (written = open.set!('ar')));
    // This view's read still finds the old value, and settles first.
    const later = await mountView(store.prefs);
    expect([open.now(), later.now()]).toEqual(['en', 'en']);
    store.releaseWrites();
    await act(() => written!);
    expect([open.now(), later.now()]).toEqual(['ar', 'ar']);
  });

  it('drops an unmounted view, and a view mounted later reads the store afresh', async () => {
    const store = sharedStore({ language: 'en' });
    const gone = await mountView(store.prefs);
    act(() => gone.root.unmount());
    const readsBefore = store.reads();
    // Nobody listens any more: another window's change is not even read.
    await act(() => store.otherWindowWrites('language', 'ar'));
    expect(store.reads()).toBe(readsBefore);
    // Written behind the store's back (as a restore does): a later view reads it, not a kept copy.
    await act(() => store.inner.setString('language', 'en'));
    const later = await mountView(store.prefs);
    expect(later.shown).toEqual([undefined, 'en']);
  });
});
