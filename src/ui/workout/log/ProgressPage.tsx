import { useLanguage, useT } from '../../../localization/LocalizationContext';
import { formatCount, kgText } from '../../../core/log';
import { ProgressChart } from './ProgressChart';
import { useProgressPage } from './useProgressPage';
import { LogPage } from './LogPage';
import { useWeightUnit } from '../useWeightUnit';

/** One exercise over time: best estimated 1RM and heaviest set per session, and the bests. */
export function ProgressPage() {
  const t = useT();
  const language = useLanguage();
  const { name, progress } = useProgressPage();
  const unit = useWeightUnit();
  const kg = (value: number) => kgText(t, value, unit);
  return (
    <LogPage title={t('log_progress')}>
      <h2 className="log-progress__name" data-testid="progress-name" dir="auto">
        {name}
      </h2>
      {progress && !progress.bests && (
        <p className="log-page__empty" data-testid="log-empty" dir="auto">
          {t('log_progress_empty')}
        </p>
      )}
      {progress?.bests && (
        <>
          <dl className="log-stats" data-testid="progress-bests">
            <div>
              <dt dir="auto">{t('log_record_e1rm')}</dt>
              <dd dir="auto">{kg(progress.bests.e1rm)}</dd>
            </div>
            <div>
              <dt dir="auto">{t('log_record_heaviest')}</dt>
              <dd dir="auto">
                {kg(progress.bests.heaviest)} × {formatCount(progress.bests.heaviestReps)}
              </dd>
            </div>
            <div>
              <dt dir="auto">{t('log_sessions')}</dt>
              <dd dir="auto">{progress.points.length}</dd>
            </div>
          </dl>
          <ProgressChart
            points={progress.points}
            unit={unit}
            language={language}
            labels={{ e1rm: t('log_record_e1rm'), heaviest: t('log_record_heaviest') }}
          />
        </>
      )}
    </LogPage>
  );
}
