import { createContext, useContext, useEffect, type ReactNode } from 'react';
import './ShellStage.css';

const ShellRevealedContext = createContext(true);

/** Whether the shell is on show; false while it waits, built and laid out, behind the language screen. */
export const useShellRevealed = (): boolean => useContext(ShellRevealedContext);

export interface ShellStageProps {
  revealed: boolean;
  children: ReactNode;
}

/**
 * Holds the shell live but unseen until `revealed`: its effects have run and its layout is done,
 * so showing it costs one paint. Unseen, it takes no taps, focus or back presses and is left out
 * of the accessibility tree.
 */
export function ShellStage({ revealed, children }: ShellStageProps) {
  useEffect(() => {
    if (revealed) return;
    // The router behind would take a back press meant for the language screen.
    const swallow = (event: Event) => event.stopImmediatePropagation();
    window.addEventListener('ionBackButton', swallow, true);
    return () => window.removeEventListener('ionBackButton', swallow, true);
  }, [revealed]);
  return (
    <div
      className={`shell-stage${revealed ? '' : ' shell-stage--concealed'}`}
      inert={!revealed}
      aria-hidden={revealed ? undefined : 'true'}
    >
      <ShellRevealedContext.Provider value={revealed}>{children}</ShellRevealedContext.Provider>
    </div>
  );
}
