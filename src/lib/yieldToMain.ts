/** Lets the browser answer what waits (a tap, a frame) before the caller goes on; at once where it cannot. */
export function yieldToMain(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Partial<Scheduler> };
  return scheduler?.yield ? scheduler.yield() : Promise.resolve();
}
