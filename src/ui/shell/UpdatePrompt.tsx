import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useT } from '../../localization/LocalizationContext';
import { useShellRevealed } from './ShellStage';
import { useAppUpdate } from './useAppUpdate';
import './UpdatePrompt.css';

/** Set on the root while the prompt shows: the room it takes at the bottom of the window. */
const SPACE_ATTRIBUTE = 'data-update-prompt';
const SPACE_PROPERTY = '--update-prompt-space';
/** Ionic's gap between a bottom toast and the edge it sits on; kept above it too. */
const GAP_PX = 8;

/** The room the toast takes at the bottom: its height plus what lies below it (gap and inset). */
function roomFor(toast: HTMLIonToastElement): number | undefined {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
  if (!(wrapper instanceof HTMLElement)) return undefined;
  const below = window.innerHeight - wrapper.getBoundingClientRect().bottom;
  return Math.max(0, Math.ceil(wrapper.offsetHeight + below + GAP_PX));
}

/**
 * While the toast shows, the page stack ends above it, so it covers no control (a tab bar or
 * a bottom button moves up with the pages). Its height depends on the text and the width.
 */
export function useRoomForToast() {
  const [shown, setShown] = useState<HTMLIonToastElement | null>(null);
  useEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    const measure = () => {
      const room = roomFor(shown);
      if (room === undefined) return;
      root.style.setProperty(SPACE_PROPERTY, `${room}px`);
      root.setAttribute(SPACE_ATTRIBUTE, '');
    };
    measure();
    const observer = new ResizeObserver(measure);
    const wrapper = shown.shadowRoot?.querySelector('.toast-wrapper');
    if (wrapper) observer.observe(wrapper);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      root.removeAttribute(SPACE_ATTRIBUTE);
      root.style.removeProperty(SPACE_PROPERTY);
    };
  }, [shown]);
  return {
    onDidPresent: (event: CustomEvent) => setShown(event.target as HTMLIonToastElement),
    onWillDismiss: () => setShown(null),
  };
}

/** Offers a newer version of the web app; dismissed, it is taken at the next start. */
export function UpdatePrompt() {
  const t = useT();
  const { waiting, apply } = useAppUpdate();
  const [dismissed, setDismissed] = useState(false);
  const revealed = useShellRevealed();
  const room = useRoomForToast();
  return (
    <IonToast
      className="update-prompt"
      data-testid="update-prompt"
      isOpen={revealed && waiting && !dismissed}
      message={t('update_ready')}
      position="bottom"
      buttons={[
        { text: t('update_now'), handler: () => void apply() },
        { text: t('update_later'), role: 'cancel' },
      ]}
      onDidPresent={room.onDidPresent}
      onWillDismiss={room.onWillDismiss}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
