import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { BackHeader } from '../kit/BackHeader';
import { IconButton } from '../kit/IconButton';
import { TrashOutlineIcon } from '../kit/plainIcons';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import { CHART_SPANS } from '../../core/diary';
import { dateFormat, kgText } from '../../core/log';
import { dateOfDay, signedKg } from './bodyWeightPage';
import { useBodyWeightPage } from './useBodyWeightPage';
import { WeightChart } from './WeightChart';
import './BodyPages.css';

/** True from the task after the first frame painted once `ready` is true. */
function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** Log a weight for a day, see the weights and their trend over a span, and the weekly change. */
export function BodyWeightPage() {
  const t = useT();
  const language = useLanguage();
  const page = useBodyWeightPage();
  const rowDate = dateFormat(language, 'row');
  // The weights arrive after the screen's first frame; their chart is drawn in the next one and
  // the rows only after it, so a year of rows does not hold up the chart.
  const listShown = usePaintedOnce(page.loaded);
  return (
    <>
      <BackHeader className="body-header" testId="body-header" title={t('body_title')} />
      <IonContent className="body-page" data-testid="body-page">
        <section className="body-card">
          <IonInput
            className="body-page__field"
            data-testid="body-date"
            label={t('body_date')}
            labelPlacement="stacked"
            fill="outline"
            type="date"
            max={page.today}
            value={page.dateText}
            onIonInput={(event) => page.setDateText(event.detail.value ?? '')}
          />
          <IonInput
            className="body-page__field"
            data-testid="body-kg"
            label={t('body_weight')}
            labelPlacement="stacked"
            fill="outline"
            type="text"
            inputmode="decimal"
            value={page.kgText}
            onIonInput={(event) => page.setKgText(event.detail.value ?? '')}
          />
          <IonButton
            className="body-page__button"
            data-testid="body-log"
            expand="block"
            onClick={() => void page.save()}
          >
            {t('body_log')}
          </IonButton>
          {page.notice && (
            <p
              className={`body-page__notice body-page__notice--${page.notice.kind}`}
              data-testid="body-notice"
              role={page.notice.kind === 'done' ? 'status' : 'alert'}
            >
              {t(page.notice.text)}
            </p>
          )}
        </section>
        {page.unavailable && (
          <p className="body-page__notice body-page__notice--failed" data-testid="body-unavailable">
            {t('body_unavailable')}
          </p>
        )}
        <div className="body-spans" role="group" aria-label={t('body_spans')}>
          {CHART_SPANS.map((span) => (
            <button
              key={span}
              type="button"
              className="body-spans__button"
              data-testid={`body-span-${span}`}
              aria-pressed={page.span === span}
              onClick={() => page.setSpan(span)}
            >
              {t(`body_span_${span}`)}
            </button>
          ))}
        </div>
        <p className="body-page__rate" data-testid="body-rate">
          {page.rate === undefined
            ? t('body_rate_none')
            : t('body_rate', { v: t('log_kg', { v: signedKg(page.rate) }) })}
        </p>
        <WeightChart
          points={page.series}
          today={page.today}
          span={page.span}
          language={language}
          labels={{
            chart: t('body_chart'),
            weight: t('body_legend_weight'),
            trend: t('body_legend_trend'),
          }}
        />
        <h2 className="body-page__heading">{t('body_entries')}</h2>
        {page.loaded && page.listed.length === 0 && (
          <p className="body-page__empty" data-testid="body-empty">
            {t('body_empty')}
          </p>
        )}
        {listShown && (
          <ul className="body-list" data-testid="body-list">
            {page.listed.map((entry) => {
              const date = rowDate.format(dateOfDay(entry.date));
              return (
                <li key={entry.date} className="body-list__row" data-testid="body-row">
                  <button
                    type="button"
                    className="body-list__entry"
                    onClick={() => page.edit(entry)}
                  >
                    <span className="body-list__date">{date}</span>
                    <span className="body-list__kg">{kgText(t, entry.kg)}</span>
                  </button>
                  <IconButton
                    className="body-list__remove"
                    label={t('body_remove_entry', { date })}
                    onPress={() => void page.remove(entry.date)}
                  >
                    <TrashOutlineIcon className="body-list__remove-icon" />
                  </IconButton>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
}
