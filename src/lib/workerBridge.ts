/**
 * One request/response protocol for every worker of the app. The page calls
 * `send(method, request)` on a bridge; the worker answers with `serve(handlers)`. A worker's
 * methods are declared once, as a type both sides name, so a request or a result of the wrong
 * shape is a type error on either side.
 */
import { withTimeLimit } from './timeLimit';

/** What a worker offers: each method takes one request and gives one result (or a promise of it). */
export type WorkerMethods<H> = { [K in keyof H]: (request: never) => unknown };

/** A result handed back with the buffers it moves to the caller instead of copying them. */
export class Moved<T> {
  constructor(
    readonly value: T,
    readonly transfer: Transferable[],
  ) {}
}

type Unmoved<T> = T extends Moved<infer V> ? V : T;
export type RequestOf<H, K extends keyof H> = H[K] extends (request: infer R) => unknown
  ? R
  : never;
export type ResultOf<H, K extends keyof H> = H[K] extends (request: never) => infer R
  ? Unmoved<Awaited<R>>
  : never;

/** An error as it crosses a bridge. */
export interface ToldError {
  name: string;
  message: string;
}

/**
 * An error from the other side of a bridge. It keeps the name and message it had there, so
 * `String(error)` reads as it did there. `workerFailed` marks a worker that failed as a whole
 * (it could not start, threw outside any call, or a message could not be read): it carries
 * only the browser's text, and the worker answers no call any more.
 */
export class RemoteError extends Error {
  constructor(
    { name, message }: ToldError,
    readonly workerFailed = false,
  ) {
    super(message);
    this.name = name;
  }
}

interface Call {
  id: number;
  method: string;
  request: unknown;
}

/** An answer without `id` is the worker saying it could not read a call. */
type Answer =
  { id: number; ok: true; value: unknown } | { id?: number; ok: false; error: ToldError };

export interface TimeLimit {
  ms: number;
  /** Names the call in the error: "<what> took longer than <ms> ms". */
  what: string;
}

export interface BridgeOptions {
  /** The text of a failure the browser tells nothing about, such as a script that would not load. */
  failure: string;
  /** Every call's time limit, unless the call sets its own; none when left out. */
  timeLimit?: TimeLimit;
}

export interface CallOptions {
  /** Buffers moved to the worker with the request instead of copied. */
  transfer?: Transferable[];
  timeLimit?: TimeLimit;
}

export interface WorkerBridge<H extends WorkerMethods<H>> {
  send<K extends keyof H & string>(
    method: K,
    request: RequestOf<H, K>,
    options?: CallOptions,
  ): Promise<ResultOf<H, K>>;
  /** Ends the worker; calls still waiting fail as if it had. */
  end(): void;
}

/** The parts of a `Worker` the bridge uses; tests hand it a fake. */
export interface WorkerPort {
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  terminate(): void;
}

/**
 * Calls to one worker, any number at once, each answered by its id. A time limit gives up on
 * the call only (a late answer is dropped); a failed worker is ended and fails every call, those
 * waiting and those to come, with a `RemoteError` whose `workerFailed` is set.
 */
export function bridgeTo<H extends WorkerMethods<H>>(
  worker: WorkerPort,
  { failure, timeLimit }: BridgeOptions,
): WorkerBridge<H> {
  const waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();
  let nextId = 0;
  let failed: RemoteError | undefined;

  const fail = (message: string | undefined) => {
    if (failed) return;
    failed = new RemoteError({ name: '', message: message || failure }, true);
    worker.terminate();
    const left = [...waiting.values()];
    waiting.clear();
    for (const call of left) call.reject(failed);
  };

  worker.addEventListener('message', (event) => {
    const answer = (event as MessageEvent<Answer>).data;
    if (answer.id === undefined) {
      if (!answer.ok) fail(`${failure} (${answer.error.message})`);
      return;
    }
    const call = waiting.get(answer.id);
    if (!call) return;
    waiting.delete(answer.id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(new RemoteError(answer.error));
  });
  worker.addEventListener('error', (event) => {
    // Handled: the calls it fails report it.
    event.preventDefault();
    fail((event as Partial<ErrorEvent>).message);
  });
  worker.addEventListener('messageerror', () => fail(`${failure} (an answer could not be read)`));

  return {
    send(method, request, options = {}) {
      if (failed) return Promise.reject(failed);
      const id = nextId++;
      const answer = new Promise<unknown>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        try {
          const call: Call = { id, method, request };
          worker.postMessage(call, { transfer: options.transfer ?? [] });
        } catch (error) {
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      const limit = options.timeLimit ?? timeLimit;
      const settled = limit
        ? withTimeLimit(answer, limit.ms, limit.what).finally(() => waiting.delete(id))
        : answer;
      return settled as Promise<ResultOf<H, typeof method>>;
    },
    end() {
      fail(`${failure} (ended)`);
    },
  };
}

/**
 * Each call in a worker of its own, ended once the call settles; ending it also drops whatever
 * a stuck call still holds.
 */
export function workerPerCall<H extends WorkerMethods<H>>(
  makeWorker: () => WorkerPort,
  options: BridgeOptions,
): Pick<WorkerBridge<H>, 'send'> {
  return {
    async send(method, request, call) {
      const bridge = bridgeTo<H>(makeWorker(), options);
      try {
        return await bridge.send(method, request, call);
      } finally {
        bridge.end();
      }
    },
  };
}

/** The parts of a worker's global scope that `serve` uses. */
export interface WorkerScope {
  addEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
}

const told = (error: unknown): ToldError =>
  error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: '', message: String(error) };

/** The worker's side: answers each call with its handler's result, or the error it threw. */
export function serve<H extends WorkerMethods<H>>(handlers: H, scope: WorkerScope = self): void {
  const answer = (message: Answer, transfer: Transferable[] = []) => {
    try {
      scope.postMessage(message, { transfer });
    } catch (error) {
      // A result that cannot be cloned: the caller hears why instead of waiting.
      scope.postMessage({ id: message.id, ok: false, error: told(error) } satisfies Answer);
    }
  };
  scope.addEventListener('message', (event) => {
    const { id, method, request } = event.data as Call;
    void (async () => {
      try {
        if (!Object.hasOwn(handlers, method)) throw new Error(`No method ${method}`);
        const handler = handlers[method as keyof H] as unknown as (request: unknown) => unknown;
        const result = await handler(request);
        if (result instanceof Moved) answer({ id, ok: true, value: result.value }, result.transfer);
        else answer({ id, ok: true, value: result });
      } catch (error) {
        answer({ id, ok: false, error: told(error) });
      }
    })();
  });
  scope.addEventListener('messageerror', () =>
    answer({ ok: false, error: { name: 'DataCloneError', message: 'a call could not be read' } }),
  );
}
