import { IonToast } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../localization/LocalizationContext';
import { useShellRevealed } from './ShellStage';
import { useAppUpdate } from './useAppUpdate';
import './UpdatePrompt.css';

/** Offers a newer version of the web app; dismissed, it is taken at the next start. */
export function UpdatePrompt() {
  const t = useT();
  const { waiting, apply } = useAppUpdate();
  const [dismissed, setDismissed] = useState(false);
  const revealed = useShellRevealed();
  return (
    <IonToast
      className="update-prompt"
      isOpen={revealed && waiting && !dismissed}
      message={t('update_ready')}
      position="top"
      buttons={[
        { text: t('update_now'), handler: () => void apply() },
        { text: t('update_later'), role: 'cancel' },
      ]}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
