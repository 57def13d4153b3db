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
    startTransition(() => setStep(step + 1));
  }, [revealed, step, steps]);
  return revealed ? steps : step;
}
