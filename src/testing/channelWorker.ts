import { serve, type WorkerMethods, type WorkerPort, type WorkerScope } from '../lib/workerBridge';

/**
 * A fake `Worker` over a MessageChannel whose far port runs `serve(handlers)`, so calls and
 * answers are really cloned and moved. Ending it closes the channel: a handler still at work
 * then answers no one, as in a terminated worker.
 */
export class ChannelWorker extends EventTarget implements WorkerPort {
  terminated = false;
  /** What was posted to it, in order. */
  readonly posted: unknown[] = [];
  private readonly port: MessagePort;
  private readonly far: MessagePort;

  constructor(handlers: WorkerMethods<object>) {
    super();
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.far = port2;
    serve(handlers, port2 as unknown as WorkerScope);
    port2.start();
    port1.addEventListener('message', (event) => {
      this.dispatchEvent(new MessageEvent('message', { data: event.data as unknown }));
    });
    port1.start();
  }

  postMessage(message: unknown, options?: StructuredSerializeOptions): void {
    this.posted.push(message);
    this.port.postMessage(message, options);
  }

  terminate(): void {
    this.terminated = true;
    this.port.close();
    this.far.close();
  }

  /** The worker throws outside any call, or its script does not load (no message); says whether the error was handled. */
  crash(message?: string): boolean {
    const event = Object.assign(new Event('error', { cancelable: true }), { message });
    this.dispatchEvent(event);
    return event.defaultPrevented;
  }

  /** An answer arrives that cannot be read. */
  spoilAnswer(): void {
    this.dispatchEvent(new Event('messageerror'));
  }
}

/** Makes `ChannelWorker`s serving `handlers` and keeps each one made. */
export function channelWorkers<H extends WorkerMethods<H>>(handlers: H) {
  const made: ChannelWorker[] = [];
  return {
    made,
    make: (): WorkerPort => {
      const worker = new ChannelWorker(handlers);
      made.push(worker);
      return worker;
    },
  };
}
