import { IonModal } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './Dialog.css';

export interface DialogProps {
  isOpen: boolean;
  /** The heading, and the dialog's name for a screen reader. */
  title: string;
  /** Its block class: `block`, `block__body` and `block__title` are set for the screen's own look. */
  block: string;
  /** How wide it may grow: a field and two buttons, or a few lines of text. */
  size?: 'narrow' | 'wide';
  /** The dialog went away: one of its buttons, the backdrop or the back button. */
  onDismiss(): void;
  /** For browser tests: the dialog's test id; its title's is this + "-title". */
  testId?: string;
  /** What comes under the title, `DialogActions` last. Mounted afresh at each opening. */
  children: ReactNode;
}

/**
 * A small centred dialog as Android shows it: a title, its content, its buttons at the end. Never
 * taller than the room between the bars (its content scrolls), and made on its first opening: a
 * screen's first frame waits for every Ionic component in it.
 */
export function Dialog({
  isOpen,
  title,
  block,
  size = 'narrow',
  onDismiss,
  testId,
  children,
}: DialogProps) {
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <IonModal
      className={`dialog dialog--${size} ${block}`}
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      aria-label={title}
      data-testid={testId}
    >
      <div className={`dialog__body ${block}__body`}>
        <h2
          className={`dialog__title ${block}__title`}
          data-testid={testId === undefined ? undefined : `${testId}-title`}
        >
          {title}
        </h2>
        {children}
      </div>
    </IonModal>
  );
}

/** A dialog's buttons, at its end; each is a 48 px target in sentence case. */
export function DialogActions({
  className,
  children,
}: {
  className?: string;
  children: ReactNode;
}) {
  return <div className={`dialog__actions${className ? ` ${className}` : ''}`}>{children}</div>;
}
