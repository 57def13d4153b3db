import { IonContent } from '@ionic/react';
import { BackHeader } from '../../kit/BackHeader';
import type { ReactNode } from 'react';
import { useT } from '../../../localization/LocalizationContext';
import { kgText, durationText } from '../../../core/log';
import type { WeightUnit } from '../../../core/sets';
import './LogPages.css';

export interface LogPageProps {
  title: string;
  /** Buttons at the end of the top bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A screen of the workout log: a top bar with back, its title and actions, over its content. */
export function LogPage({ title, actions, children }: LogPageProps) {
  return (
    <>
      <BackHeader className="log-header" testId="log-header" title={title} actions={actions} />
      <IonContent className="log-page">{children}</IonContent>
    </>
  );
}

export interface SessionStatsProps {
  durationMs: number;
  sets: number;
  volume: number;
  /** The unit the volume is shown in. */
  unit: WeightUnit;
  className?: string;
  testId?: string;
}

/** Duration, done sets and volume of a session, side by side. */
export function SessionStats({
  durationMs,
  sets,
  volume,
  unit,
  className = 'log-stats',
  testId = 'session-stats',
}: SessionStatsProps) {
  const t = useT();
  return (
    <dl className={className} data-testid={testId}>
      <div>
        <dt dir="auto">{t('log_duration')}</dt>
        <dd dir="auto">{durationText(durationMs, t)}</dd>
      </div>
      <div>
        <dt dir="auto">{t('log_sets')}</dt>
        <dd dir="auto">{sets}</dd>
      </div>
      <div>
        <dt dir="auto">{t('log_volume')}</dt>
        <dd dir="auto">{kgText(t, volume, unit)}</dd>
      </div>
    </dl>
  );
}
