import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { AfterFirstFrame } from '../kit/AfterFirstFrame';
import { BackHeader } from '../kit/BackHeader';
import { Dialog, DialogActions } from '../kit/Dialog';
import { IconButton } from '../kit/IconButton';
import { TapButton } from '../kit/TapButton';
import { AddIcon, CalendarIcon, ChevronIcon } from '../kit/plainIcons';
import { isDayKey, type DayKey, type DiaryEntry, type FoodEntry } from '../../core/diary';
import { useT } from '../../localization/LocalizationContext';
import { AmountDialog } from './AmountDialog';
import { QuickEntryDialog } from './QuickEntryDialog';
import { quickEntryOf, type AmountSubject } from './amountForm';
import { NUTRIENT_LABELS, type MealSection, type TotalFigure } from './foodDiary';
import { useFoodDiary } from './useFoodDiary';
import './FoodDiary.css';

type Diary = ReturnType<typeof useFoodDiary>;

export function FoodDiaryPage() {
  const t = useT();
  const diary = useFoodDiary();
  return (
    <>
      <BackHeader testId="food-diary-header" title={t('diary_title')} />
      <IonContent
        className="food-diary"
        data-testid="food-diary"
        // The day whose entries are drawn, once read.
        data-shown-day={diary.sections ? diary.day : ''}
      >
        <DayBar diary={diary} />
        <Totals diary={diary} />
        {diary.readFailed && (
          <p className="food-diary__notice food-diary__notice--failure" role="alert">
            {t('diary_read_failed')}
          </p>
        )}
        {/* The meals come just after the page's frame, so its slide does not wait for them. */}
        <AfterFirstFrame>
          {diary.sections?.map((section) => (
            <MealBlock key={section.meal} section={section} diary={diary} />
          ))}
          {diary.sections && (
            <div className="food-diary__day-actions">
              <button
                type="button"
                className="diary-action diary-action--outline"
                onClick={diary.startCopyDay}
              >
                {t('diary_copy_day')}
              </button>
            </div>
          )}
        </AfterFirstFrame>
        {diary.notice && (
          <p
            className={`food-diary__notice${diary.noticeOfFailure ? ' food-diary__notice--failure' : ''}`}
            role="status"
            data-testid="diary-notice"
          >
            {t(
              diary.notice === 'copied'
                ? 'diary_copied'
                : diary.notice === 'nothing_to_copy'
                  ? 'diary_nothing_to_copy'
                  : 'diary_not_saved',
            )}
          </p>
        )}
      </IonContent>
      <EntryDialogs diary={diary} />
      <CopyDayDialog diary={diary} />
    </>
  );
}

function DayBar({ diary }: { diary: Diary }) {
  const t = useT();
  return (
    <div className="diary-day" data-testid="diary-day">
      <IconButton
        className="diary-day__step"
        label={t('diary_previous_day')}
        onPress={diary.previousDay}
      >
        <ChevronIcon className="diary-day__chevron diary-day__chevron--back" />
      </IconButton>
      <h2 className="diary-day__label" data-testid="diary-day-label" data-day={diary.day}>
        {diary.label}
      </h2>
      <label className="diary-day__pick">
        <CalendarIcon className="diary-day__calendar" />
        <input
          type="date"
          className="diary-day__date"
          aria-label={t('diary_choose_day')}
          value={diary.day}
          onChange={(event) => diary.changeDay(event.target.value)}
        />
      </label>
      <IconButton className="diary-day__step" label={t('diary_next_day')} onPress={diary.nextDay}>
        <ChevronIcon className="diary-day__chevron" />
      </IconButton>
    </div>
  );
}

function Totals({ diary }: { diary: Diary }) {
  const t = useT();
  return (
    <section className="diary-totals" data-testid="diary-totals" aria-label={t('diary_title')}>
      <div className="diary-totals__figures">
        {diary.figures.map((figure) => (
          <Figure key={figure.nutrient} figure={figure} />
        ))}
      </div>
      <div className="diary-totals__body">
        {diary.kind && (
          <span className="diary-totals__kind" data-testid="diary-day-kind">
            {t(`day_kind_${diary.kind}`)}
          </span>
        )}
        <button
          type="button"
          className="diary-action diary-action--outline"
          data-testid="diary-open-targets"
          onClick={diary.openTargets}
        >
          {t('diary_targets')}
        </button>
        <button
          type="button"
          className="diary-action diary-action--outline"
          data-testid="diary-log-weight"
          onClick={diary.logWeight}
        >
          {t('body_log')}
        </button>
      </div>
      {diary.targetsRead && !diary.hasTargets && (
        <div className="diary-totals__no-target" data-testid="diary-no-target">
          <p>{t('diary_no_target')}</p>
          <button type="button" className="diary-action" onClick={diary.askForTarget}>
            {t('diary_set_target')}
          </button>
        </div>
      )}
    </section>
  );
}

function Figure({ figure }: { figure: TotalFigure }) {
  const t = useT();
  const unit = figure.nutrient === 'calories' ? t('kcal') : t('grams_unit');
  return (
    <div
      className={`diary-figure${figure.over ? ' diary-figure--over' : ''}`}
      data-testid="diary-figure"
      data-nutrient={figure.nutrient}
    >
      <span className="diary-figure__name">{t(NUTRIENT_LABELS[figure.nutrient])}</span>
      <span className="diary-figure__value">
        <bdi data-testid="figure-eaten">{figure.eaten}</bdi>
        {figure.target === undefined ? (
          <span className="diary-figure__unit"> {unit}</span>
        ) : (
          <span className="diary-figure__target" data-testid="figure-target">
            {' '}
            {t('diary_of_target', { target: `${figure.target} ${unit}` })}
          </span>
        )}
      </span>
      <span className="diary-figure__bar" aria-hidden="true">
        <span className="diary-figure__fill" style={{ width: `${figure.fill * 100}%` }} />
      </span>
    </div>
  );
}

function MealBlock({ section, diary }: { section: MealSection; diary: Diary }) {
  const t = useT();
  return (
    <section
      className="diary-meal"
      data-testid="diary-meal"
      data-meal={section.meal}
      data-count={String(section.rows.length)}
    >
      <header className="diary-meal__head">
        <h2 className="diary-meal__name">{t(section.meal)}</h2>
        <span className="diary-meal__calories" data-testid="meal-calories">
          {t('diary_kcal_amount', { calories: section.calories })}
        </span>
      </header>
      {section.rows.length === 0 ? (
        <p className="diary-meal__empty">{t('diary_meal_empty')}</p>
      ) : (
        <ul className="diary-meal__entries">
          {section.rows.map((row) => (
            <li key={row.entry.id}>
              <button
                type="button"
                className="diary-entry"
                data-testid="diary-entry"
                onClick={() => diary.startEditing(row.entry)}
              >
                <span className="diary-entry__text">
                  <span className="diary-entry__name" data-testid="entry-name">
                    {row.name}
                  </span>
                  {row.amount && (
                    <span className="diary-entry__amount" data-testid="entry-amount">
                      {row.amount}
                    </span>
                  )}
                </span>
                <span className="diary-entry__calories" data-testid="entry-calories">
                  {t('diary_kcal_amount', { calories: row.calories })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="diary-meal__actions">
        <TapButton
          className="diary-action"
          data-testid="meal-add"
          onTap={() => diary.addFood(section.meal)}
        >
          <AddIcon className="diary-action__icon" />
          {t('diary_add_food')}
        </TapButton>
        <button
          type="button"
          className="diary-action"
          data-testid="meal-copy-yesterday"
          onClick={() => diary.copyYesterday(section.meal)}
        >
          {t('diary_copy_yesterday')}
        </button>
      </div>
    </section>
  );
}

const subjectOfEntry = (entry: FoodEntry, name: string): AmountSubject => ({
  name,
  per100g: entry.per100g,
  portions:
    entry.amount.kind === 'portion'
      ? [{ name: entry.amount.portion, grams: entry.amount.portionGrams }]
      : [],
});

function EntryDialogs({ diary }: { diary: Diary }) {
  const editing = diary.editing;
  const name =
    diary.sections?.flatMap((s) => s.rows).find((row) => row.entry === editing)?.name ?? '';
  // Kept while the dialog fades out.
  const [last, setLast] = useState<DiaryEntry | undefined>(editing);
  if (editing && editing !== last) setLast(editing);
  const quick = last?.kind === 'quick' ? last : undefined;
  return (
    <>
      <AmountDialog
        subject={editing?.kind === 'food' ? subjectOfEntry(editing, name) : undefined}
        initial={editing?.kind === 'food' ? editing.amount : undefined}
        onConfirm={(amount) =>
          editing?.kind === 'food' ? diary.saveEntry({ ...editing, amount }) : Promise.resolve(true)
        }
        onRemove={() => (editing ? diary.removeEntry(editing) : Promise.resolve(true))}
        onDismiss={diary.stopEditing}
      />
      <QuickEntryDialog
        isOpen={editing?.kind === 'quick'}
        entry={quick}
        onConfirm={(form) =>
          quick ? diary.saveEntry(quickEntryOf(form, quick)) : Promise.resolve(true)
        }
        onRemove={() => (quick ? diary.removeEntry(quick) : Promise.resolve(true))}
        onDismiss={diary.stopEditing}
      />
    </>
  );
}

function CopyDayDialog({ diary }: { diary: Diary }) {
  const t = useT();
  return (
    <Dialog
      testId="copy-day-dialog"
      isOpen={diary.copyingDay}
      title={t('diary_copy_day_title')}
      block="amount-dialog"
      size="wide"
      onDismiss={diary.stopCopyDay}
    >
      <CopyDayBody diary={diary} />
    </Dialog>
  );
}

function CopyDayBody({ diary }: { diary: Diary }) {
  const t = useT();
  const [from, setFrom] = useState<DayKey>(() => diary.yesterday);
  return (
    <form
      className="amount-dialog__form"
      onSubmit={(event) => {
        event.preventDefault();
        if (!isDayKey(from) || from === diary.day) return;
        void diary.copyDay(from).then((kept) => kept && diary.stopCopyDay());
      }}
    >
      <label className="amount-dialog__field">
        <span>{t('diary_copy_day_field')}</span>
        <input type="date" value={from} onChange={(event) => setFrom(event.target.value)} />
      </label>
      <DialogActions>
        <IonButton fill="clear" onClick={diary.stopCopyDay}>
          {t('diary_cancel')}
        </IonButton>
        <IonButton fill="clear" type="submit">
          {t('diary_copy')}
        </IonButton>
      </DialogActions>
    </form>
  );
}
