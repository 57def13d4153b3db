// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { Query } from '../../../lib/query';
import type { QueryState } from './queryClient';
import { createTestServices } from '../../../testing/testServices';
import { ServicesContext } from '../ServicesContext';
import { queryClientOf } from './queryClientOf';
import { useQuery } from './useQuery';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** Loads settled by the test: each call of a key's load waits for `resolve` or `reject`. */
function manualLoads() {
  const pending: {
    key: string;
    resolve(value: string): void;
    reject(error: Error): void;
  }[] = [];
  const query = (...key: string[]): Query<string> => ({
    key,
    load: () =>
      new Promise<string>((resolve, reject) =>
        pending.push({ key: key.join('/'), resolve, reject }),
      ),
  });
  return { pending, query };
}

/** Renders views of queries and records what each drew. */
function mount(services: ReturnType<typeof createTestServices>) {
  const drawn: Record<string, QueryState<string>[]> = {};
  function View({ name, query }: { name: string; query: Query<string> | undefined }) {
    const state = useQuery(query);
    (drawn[name] ??= []).push(state);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  const render = (views: { name: string; query: Query<string> | undefined }[]) =>
    act(() =>
      root.render(
        <StrictMode>
          <ServicesContext.Provider value={services}>
            {views.map((view) => (
              <View key={view.name} {...view} />
            ))}
          </ServicesContext.Provider>
        </StrictMode>,
      ),
    );
  const last = (name: string) => drawn[name].at(-1)!;
  return { render, last, unmount: () => act(() => root.unmount()) };
}

const settled = () => act(() => Promise.resolve());

describe('the query client', () => {
  it('gives two views of one key one load, StrictMode trial mount included', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const views = mount(services);
    views.render([
      { name: 'a', query: query('log', 'summaries') },
      { name: 'b', query: query('log', 'summaries') },
    ]);
    expect(pending.map((p) => p.key)).toEqual(['log/summaries']);
    expect(views.last('a')).toMatchObject({ status: 'pending', loading: true });
    pending[0].resolve('three sessions');
    await settled();
    expect([views.last('a').data, views.last('b').data]).toEqual([
      'three sessions',
      'three sessions',
    ]);
    // A view that comes later draws the entry at once and loads nothing.
    views.render([{ name: 'c', query: query('log', 'summaries') }]);
    expect(views.last('c')).toMatchObject({ status: 'success', data: 'three sessions' });
    expect(pending).toHaveLength(1);
  });

  it('applies only the latest load of a key', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const client = queryClientOf(services);
    const views = mount(services);
    views.render([{ name: 'a', query: query('meal', 'lunch') }]);
    client.invalidate(['meal']);
    expect(pending).toHaveLength(2);
    pending[1].resolve('new');
    await settled();
    pending[0].resolve('old');
    await settled();
    expect(views.last('a')).toMatchObject({ status: 'success', data: 'new' });
  });

  it('applies nothing once the last view has gone, and loads afresh for the next one', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const client = queryClientOf(services);
    const views = mount(services);
    views.render([{ name: 'a', query: query('session', '1') }]);
    views.unmount();
    pending[0].resolve('late');
    await settled();
    expect(client.snapshot(query('session', '1'))).toMatchObject({ data: undefined });

    const again = mount(services);
    again.render([{ name: 'b', query: query('session', '1') }]);
    expect(pending).toHaveLength(2);
    pending[1].resolve('fresh');
    await settled();
    expect(again.last('b').data).toBe('fresh');
  });

  it('invalidates by prefix: watched keys load again, unwatched ones are dropped', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const client = queryClientOf(services);
    const views = mount(services);
    void client.fetch(query('log', 'progress', 'Squat'));
    void client.fetch(query('nutrition', 'foods'));
    views.render([{ name: 'a', query: query('log', 'summaries') }]);
    for (const p of pending.splice(0)) p.resolve(`${p.key} 1`);
    await settled();

    act(() => client.invalidate(['log']));
    // The view keeps drawing what it had while its key loads again.
    expect(views.last('a')).toMatchObject({ data: 'log/summaries 1', loading: true });
    expect(pending.map((p) => p.key)).toEqual(['log/summaries']);
    expect(client.snapshot(query('log', 'progress', 'Squat')).status).toBe('pending');
    expect(client.snapshot(query('nutrition', 'foods')).data).toBe('nutrition/foods 1');
    // A key is matched part by part, not as text.
    client.invalidate(['lo']);
    expect(pending).toHaveLength(1);
  });

  it('keeps a failed load as an error entry, with the data it had', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const client = queryClientOf(services);
    const views = mount(services);
    views.render([{ name: 'a', query: query('backup') }]);
    pending[0].reject(new Error('unreadable'));
    await settled();
    expect(views.last('a')).toMatchObject({ status: 'error', data: undefined, loading: false });
    expect((views.last('a').error as Error).message).toBe('unreadable');

    client.invalidate(['backup']);
    pending[1].resolve('read');
    await settled();
    client.invalidate(['backup']);
    pending[2].reject(new Error('gone'));
    await settled();
    expect(views.last('a')).toMatchObject({ status: 'error', data: 'read' });
  });

  it('shows the fallback of a failed load, and a later view tries the key again', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const failures: unknown[] = [];
    const lunch: Query<string> = {
      ...query('meal', 'lunch'),
      failed: (error) => (failures.push(error), 'nothing stored'),
    };
    const views = mount(services);
    views.render([{ name: 'a', query: lunch }]);
    pending[0].reject(new Error('unreadable'));
    await settled();
    expect(views.last('a')).toMatchObject({ status: 'error', data: 'nothing stored' });
    expect(failures).toHaveLength(1);

    views.render([
      { name: 'a', query: lunch },
      { name: 'b', query: lunch },
    ]);
    expect(pending).toHaveLength(2);
    pending[1].resolve('two foods');
    await settled();
    expect([views.last('a').data, views.last('b').data]).toEqual(['two foods', 'two foods']);
  });

  it('shares and keeps what a load reads through another query', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const text = query('catalogue');
    const length: Query<string> = {
      key: ['catalogue', 'length'],
      load: async (read) => String((await read(text)).length),
    };
    const views = mount(services);
    views.render([
      { name: 'a', query: length },
      { name: 'b', query: text },
    ]);
    expect(pending.map((p) => p.key)).toEqual(['catalogue']);
    pending[0].resolve('apple');
    await settled();
    expect([views.last('a').data, views.last('b').data]).toEqual(['5', 'apple']);
  });

  it('a load that reads another query during an invalidation reads it afresh, not as it was', async () => {
    let source = 'apple';
    const services = createTestServices();
    const text: Query<string> = { key: ['catalogue', 'text'], load: () => Promise.resolve(source) };
    // Listed first, so an invalidation reaches it before the key it reads.
    const length: Query<string> = {
      key: ['catalogue', 'length'],
      load: async (read) => String((await read(text)).length),
    };
    const unwatchedLength = { ...length, key: ['catalogue', 'again'] };
    const views = mount(services);
    views.render([
      { name: 'a', query: length },
      { name: 'b', query: text },
    ]);
    await settled();
    const client = queryClientOf(services);
    expect(await client.fetch(unwatchedLength)).toBe('5');
    source = 'watermelon';
    act(() => client.invalidate(['catalogue']));
    await settled();
    expect([views.last('a').data, views.last('b').data]).toEqual(['10', 'watermelon']);
    expect(await client.fetch(unwatchedLength)).toBe('10');
  });

  it('forgets an entry marked so with its last view: the next opening reads afresh', async () => {
    const { pending, query } = manualLoads();
    const saved: Query<string> = { ...query('content', 'chest'), forgetUnviewed: true };
    const views = mount(createTestServices());
    views.render([{ name: 'a', query: saved }]);
    const loads = pending.length;
    pending.at(-1)!.resolve('Press, Fly');
    await settled();
    expect(views.last('a').data).toBe('Press, Fly');
    views.render([]);
    views.render([{ name: 'b', query: saved }]);
    expect(views.last('b')).toMatchObject({ status: 'pending', data: undefined });
    expect(pending.length).toBeGreaterThan(loads);
  });

  it('draws a value the domain already holds without loading, and reads nothing for no query', () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const views = mount(services);
    views.render([
      { name: 'a', query: { ...query('log', 'summaries'), known: () => 'held' } },
      { name: 'b', query: undefined },
    ]);
    expect(views.last('a')).toMatchObject({ status: 'success', data: 'held' });
    expect(views.last('b').status).toBe('pending');
    expect(pending).toHaveLength(0);
  });

  it('keeps what fetch loads for a view to come, and shares a load under way with it', async () => {
    const { pending, query } = manualLoads();
    const services = createTestServices();
    const client = queryClientOf(services);
    const fetched = client.fetch(query('foods'));
    const views = mount(services);
    views.render([{ name: 'a', query: query('foods') }]);
    views.unmount();
    pending[0].resolve('catalogue');
    await expect(fetched).resolves.toBe('catalogue');
    expect(client.snapshot(query('foods')).data).toBe('catalogue');
    expect(pending).toHaveLength(1);
  });
});
