import { startTransition, useEffect, useState } from 'react';
import { useShellRevealed } from './ShellStage';

/**
 * How many of `steps` parts to build: while the shell waits unseen, one more per render of its
 * own, so no single render or commit holds the main thread long; on show, all of them at once.
 */
export function useStepsWhileConcealed(steps: number): number {
  const revealed = useShellRevealed();
  const [step, setStep] = useState(() => (revealed ? steps : 0));
  useEffect(() => {
    if (revealed || step >= steps) return;
    // After the next frame, so each step's style and layout are done in a frame of their own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStep(step + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [revealed, step, steps]);
  return revealed ? steps : step;
}
