/*
 * Drives the page's side of the bridge, through `bridgeTo` and `workerPerCall`, against
 * `ChannelWorker` objects given the methods that `handlers` builds. Named gates hold chosen
 * answers back until a test releases them, so the order of answers is set by the test and not by
 * timing. The cases go from plain results and moved buffers to errors thrown by a method, time
 * limits and the failure of a whole worker. Each test builds its own handlers, so no gate or
 * worker is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ChannelWorker, channelWorkers } from '../testing/channelWorker';
import { TimeLimitError } from './timeLimit';
import { bridgeTo, Moved, RemoteError, workerPerCall } from './workerBridge';

class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

/** A gate a handler waits at until the test opens it. */
function gate() {
  // The `!` is sound because a promise runs its executor at once, so `open` is assigned before
  // `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

function handlers() {
  const gates = new Map<string, ReturnType<typeof gate>>();
  // Whichever side asks first makes the gate, and the same name gives the same gate afterwards. A
  // test may therefore open it before the handler gets there: the promise stays resolved and the
  // handler goes straight on.
  const gateFor = (name: string) => {
    if (!gates.has(name)) gates.set(name, gate());
    return gates.get(name)!;
  };
  return {
    gateFor,
    methods: {
      double: (n: number) => n * 2,
      waitFor: async (name: string) => {
        await gateFor(name).opened;
        return name;
      },
      // Three kinds of thrown value: an Error subclass with its own name, a DOMException whose
      // name is given as an argument, and a value that is no Error at all.
      fail: (kind: 'error' | 'text' | 'dom') => {
        if (kind === 'error') throw new ZipFormatError('Archive is truncated');
        if (kind === 'dom') throw new DOMException('disk full', 'QuotaExceededError');
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- what a careless script may throw
        throw 'plain text';
      },
      length: (bytes: ArrayBuffer) => bytes.byteLength,
      bytes: (length: number) => {
        const buffer = new ArrayBuffer(length);
        // The buffer is named twice: as the result the caller receives and in the list of what is
        // transferred.
        return new Moved(buffer, [buffer]);
      },
      // Never settles, so a call to it ends only by a time limit or by the end of its bridge.
      never: () => new Promise<never>(() => {}),
    },
  };
}

type Methods = ReturnType<typeof handlers>['methods'];
const OPTIONS = { failure: 'Test worker failed' };

describe('the worker bridge', () => {
  it('answers each call with its own result, whatever order the answers come in', async () => {
    const { methods, gateFor } = handlers();
    const worker = new ChannelWorker(methods);
    const bridge = bridgeTo<Methods>(worker, OPTIONS);
    const first = bridge.send('waitFor', 'first');
    const second = bridge.send('waitFor', 'second');
    const doubled = bridge.send('double', 21);
    // The last call is answered first while the two before it still wait at their gates; matching
    // answers by arrival instead of by id would hand 42 to `first`.
    expect(await doubled).toBe(42);
    gateFor('second').open();
    expect(await second).toBe('second');
    gateFor('first').open();
    expect(await first).toBe('first');
    bridge.end();
  });

  it('moves buffers both ways instead of copying them', async () => {
    const worker = new ChannelWorker(handlers().methods);
    const bridge = bridgeTo<Methods>(worker, OPTIONS);
    const sent = new ArrayBuffer(16);
    expect(await bridge.send('length', sent, { transfer: [sent] })).toBe(16);
    // Transferring detaches the sender's buffer, which then reads as 0 bytes; a copied one would
    // still read 16.
    expect(sent.byteLength).toBe(0);
    const got = await bridge.send('bytes', 32);
    expect(got).toBeInstanceOf(ArrayBuffer);
    expect(got.byteLength).toBe(32);
    bridge.end();
  });

  // A thrown text has no name, so it crosses with an empty one, and `String(error)` then gives the
  // message alone, without an "Error: " prefix.
  it.each([
    ['error', 'ZipFormatError', 'ZipFormatError: Archive is truncated'],
    ['dom', 'QuotaExceededError', 'QuotaExceededError: disk full'],
    ['text', '', 'plain text'],
  ] as const)(
    'rejects with the error thrown there (%s), as it read there',
    async (kind, name, text) => {
      const worker = new ChannelWorker(handlers().methods);
      const bridge = bridgeTo<Methods>(worker, OPTIONS);
      const error = await bridge.send('fail', kind).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RemoteError);
      expect(error).toMatchObject({ name, workerFailed: false });
      expect(String(error)).toBe(text);
      // The worker goes on answering.
      expect(await bridge.send('double', 2)).toBe(4);
      bridge.end();
    },
  );

  it('gives up on a call after its time limit and drops its late answer', async () => {
    const { methods, gateFor } = handlers();
    const worker = new ChannelWorker(methods);
    const bridge = bridgeTo<Methods>(worker, {
      ...OPTIONS,
      timeLimit: { ms: 20, what: 'Waiting' },
    });
    // Sets no limit of its own, so the bridge's 20 ms apply; the gate stays shut until well after
    // they have run out.
    const late = bridge.send('waitFor', 'late');
    await expect(late).rejects.toThrow(TimeLimitError);
    await expect(late).rejects.toThrow('Waiting took longer than 20 ms');
    // The call's own 5 ms replace the bridge's 20 ms, in the error's text as well.
    const own = bridge.send('never', undefined as never, { timeLimit: { ms: 5, what: 'Own' } });
    await expect(own).rejects.toThrow('Own took longer than 5 ms');
    // The handler can return only now. Its id left the waiting map when the limit passed, so the
    // answer matches no call, and the bridge must still serve the next one.
    gateFor('late').open();
    expect(await bridge.send('double', 5)).toBe(10);
    bridge.end();
  });

  it.each([
    [
      'a crash with the browser’s text',
      (w: ChannelWorker) => w.crash('Uncaught SyntaxError'),
      'Uncaught SyntaxError',
    ],
    ['a script that would not load', (w: ChannelWorker) => w.crash(), 'Test worker failed'],
    [
      'an answer that cannot be read',
      (w: ChannelWorker) => w.spoilAnswer(),
      'Test worker failed (an answer could not be read)',
    ],
  ])(
    'fails every call, waiting or to come, on %s, and ends the worker',
    async (_, breakIt, text) => {
      const worker = new ChannelWorker(handlers().methods);
      const bridge = bridgeTo<Methods>(worker, OPTIONS);
      // Neither gate is opened, so both calls are pending when the worker breaks. The third call,
      // in the loop below, is sent after the break and must fail in the same way.
      const waiting = [bridge.send('waitFor', 'a'), bridge.send('waitFor', 'b')];
      breakIt(worker);
      for (const call of [...waiting, bridge.send('double', 1)]) {
        const error = await call.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(RemoteError);
        expect(error).toMatchObject({ workerFailed: true });
        expect(String(error)).toBe(text);
      }
      expect(worker.terminated).toBe(true);
    },
  );

  // No call is made here: the bridge's `error` listener prevents the event's default whether or
  // not anything waits.
  it('handles a crash, so the page does not report it again', () => {
    const worker = new ChannelWorker(handlers().methods);
    bridgeTo<Methods>(worker, OPTIONS);
    expect(worker.crash('Uncaught TypeError')).toBe(true);
  });

  it('tells the caller of a method the worker does not have, or a result it cannot send', async () => {
    // A function cannot be structured-cloned, so posting this result throws; `serve` then posts
    // that error as the answer, since the caller would otherwise wait for good.
    const worker = new ChannelWorker({ ...handlers().methods, fn: () => () => 1 });
    const bridge = bridgeTo<Methods & { missing: () => void; fn: () => () => number }>(
      worker,
      OPTIONS,
    );
    await expect(bridge.send('missing', undefined as never)).rejects.toThrow('No method missing');
    await expect(bridge.send('fn', undefined as never)).rejects.toMatchObject({
      name: 'DataCloneError',
    });
    bridge.end();
  });

  it('a worker per call: made for the call, ended once it settles', async () => {
    const workers = channelWorkers(handlers().methods);
    const calls = workerPerCall<Methods>(workers.make, OPTIONS);
    expect(await calls.send('double', 4)).toBe(8);
    await expect(calls.send('fail', 'error')).rejects.toThrow('Archive is truncated');
    const timed = calls.send('never', undefined as never, { timeLimit: { ms: 5, what: 'It' } });
    await expect(timed).rejects.toThrow(TimeLimitError);
    // One worker for each of the three calls, ended alike after a result, a thrown error and a
    // passed time limit.
    expect(workers.made.map((w) => w.terminated)).toEqual([true, true, true]);
  });
});
