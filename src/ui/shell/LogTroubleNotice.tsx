import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appLogFor, type LogTrouble } from '../../core/log';
import { useT } from '../../localization/LocalizationContext';
import { useServices } from '../kit/ServicesContext';
import { useShellRevealed } from './ShellStage';
import { useRoomForToast } from './UpdatePrompt';

/** Tells, once per start, that the workout history could not be opened and what was kept. */
export function LogTroubleNotice() {
  const t = useT();
  const services = useServices();
  const [trouble, setTrouble] = useState<LogTrouble | undefined>(() =>
    appLogFor(services)?.trouble(),
  );
  const [dismissed, setDismissed] = useState(false);
  const revealed = useShellRevealed();
  const room = useRoomForToast();
  useEffect(() => appLogFor(services)?.onTrouble(setTrouble), [services]);
  return (
    <IonToast
      className="update-prompt"
      data-testid="log-trouble"
      isOpen={revealed && trouble !== undefined && !dismissed}
      message={trouble && t(trouble.kind === 'newer' ? 'log_trouble_newer' : 'log_trouble_damaged')}
      position="bottom"
      buttons={[{ text: t('log_trouble_ok'), role: 'cancel' }]}
      onDidPresent={room.onDidPresent}
      onWillDismiss={room.onWillDismiss}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
