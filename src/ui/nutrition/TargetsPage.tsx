import { IonButton, IonContent, IonInput, IonToggle } from '@ionic/react';
import { BackHeader } from '../kit/BackHeader';
import { useTapAtLift } from '../kit/useTapAtLift';
import { useLanguage, useT } from '../../localization/LocalizationContext';
import type { Translate } from '../../localization/appLocalizations';
import { shownTarget } from '../../core/nutrition';
import { dateFormat, isolated, kgText } from '../../core/log';
import { dateOfDay } from './bodyWeightPage';
import type { DayKind, MacroGrams } from '../../core/diary';
import { MACRO_FIELDS, wholeGrams, type TargetsForm } from './targetsPage';
import { useTargetsPage } from './useTargetsPage';
import './BodyPages.css';

type Targets = ReturnType<typeof useTargetsPage>;

const kcal = (t: Translate, value: number) => t('body_kcal', { v: isolated(shownTarget(value)) });
const grams = (t: Translate, value: number) => t('body_grams', { v: isolated(wholeGrams(value)) });

/** The calorie and macro targets, the training days' extra, and what a day (today) comes to. */
export function TargetsPage() {
  const t = useT();
  const page = useTargetsPage();
  const body = useTapAtLift<HTMLIonButtonElement>(page.openBodyWeight);
  return (
    <>
      <BackHeader className="body-header" testId="targets-header" title={t('targets_title')} />
      <IonContent className="body-page" data-testid="targets-page">
        {page.unavailable && (
          <p className="body-page__notice body-page__notice--failed" data-testid="body-unavailable">
            {t('body_unavailable')}
          </p>
        )}
        {page.loaded && page.form && <TargetsFields page={page} form={page.form} />}
        <IonButton
          className="body-page__link"
          data-testid="targets-open-body"
          expand="block"
          fill="clear"
          {...body}
        >
          {t('body_open')}
        </IonButton>
      </IonContent>
    </>
  );
}

function TargetsFields({ page, form }: { page: Targets; form: TargetsForm }) {
  const t = useT();
  const language = useLanguage();
  const { base, computed, todays, refused } = page;
  const field = (
    name: 'calories' | keyof MacroGrams | 'extra',
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string | undefined,
    helper?: string,
  ) => (
    <IonInput
      className={`body-page__field${refused[name] ? ' ion-invalid ion-touched' : ''}`}
      data-testid={`targets-${name}`}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      type="text"
      inputmode="decimal"
      placeholder={placeholder}
      helperText={helper}
      errorText={refused[name] && t(refused[name])}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
  return (
    <>
      <section className="body-card" data-testid="targets-calories-card">
        <h2 className="body-page__heading">{t('targets_calories')}</h2>
        {base ? (
          <p className="body-page__figure" data-testid="targets-used">
            {kcal(t, base.calories)}
          </p>
        ) : (
          <p className="body-page__empty" data-testid="targets-none">
            {t('targets_none')}
          </p>
        )}
        {base?.computedCalories !== undefined && (
          <p className="body-page__line" data-testid="targets-computed">
            {t('targets_computed', { v: kcal(t, base.computedCalories) })}
          </p>
        )}
        {field(
          'calories',
          t('targets_typed'),
          form.caloriesText,
          (caloriesText) => page.change({ caloriesText }),
          base?.computedCalories !== undefined
            ? String(shownTarget(base.computedCalories))
            : undefined,
        )}
        {base && (
          <p className="body-page__line" data-testid="targets-which">
            {t(base.typedCalories ? 'targets_using_typed' : 'targets_using_computed')}
          </p>
        )}
        {base?.typedCalories && base.computedCalories !== undefined && (
          <IonButton
            className="body-page__secondary"
            data-testid="targets-use-computed"
            fill="outline"
            onClick={page.useComputedCalories}
          >
            {t('targets_use_computed')}
          </IonButton>
        )}
      </section>
      {base && computed && (
        <section className="body-card" data-testid="targets-macros-card">
          <h2 className="body-page__heading">{t('targets_macros')}</h2>
          <p className="body-page__line">
            {t('targets_macros_about', { weight: kgText(t, base.weightKg) })}
          </p>
          {MACRO_FIELDS.map((macro) =>
            field(
              macro,
              t(`targets_${macro}`),
              form[`${macro}Text`],
              (text) => page.change({ [`${macro}Text`]: text }),
              // Left empty, a field takes what the calories leave it beside the typed ones.
              String(wholeGrams(base.macros[macro])),
              form[`${macro}Text`].trim() !== ''
                ? t('targets_macro_computed', { v: grams(t, computed.macros[macro]) })
                : undefined,
            ),
          )}
          {(form.proteinText || form.carbohydrateText || form.fatText) && (
            <IonButton
              className="body-page__secondary"
              data-testid="targets-use-computed-macros"
              fill="outline"
              onClick={page.useComputedMacros}
            >
              {t('targets_macros_reset')}
            </IonButton>
          )}
        </section>
      )}
      <section className="body-card" data-testid="targets-training-card">
        <IonToggle
          className="body-page__toggle"
          data-testid="targets-training"
          checked={form.trainingExtra}
          onIonChange={(event) => page.change({ trainingExtra: event.detail.checked })}
          justify="space-between"
        >
          {t('targets_training')}
        </IonToggle>
        <p className="body-page__line">{t('targets_training_about')}</p>
        {form.trainingExtra &&
          field(
            'extra',
            t('targets_extra'),
            form.extraText,
            (extraText) => page.change({ extraText }),
            undefined,
          )}
      </section>
      {todays && (
        <section className="body-card" data-testid="targets-today">
          <h2 className="body-page__heading" data-testid="targets-day">
            {page.isToday
              ? t('targets_today')
              : dateFormat(language, 'row').format(dateOfDay(todays.date))}
          </h2>
          <p className="body-page__kind" data-testid="targets-today-kind">
            {t(`day_kind_${todays.kind}`)}
          </p>
          <DayKindChoice
            kind={todays.kind}
            marked={todays.marked}
            onMark={(kind) => void page.markToday(kind)}
          />
          {todays.workedOut && <p className="body-page__line">{t('day_kind_from_log')}</p>}
          <p
            className="body-page__figure body-page__figure--small"
            data-testid="targets-today-total"
          >
            {t('targets_day_total', { v: kcal(t, todays.targets.calories) })}
          </p>
          <p className="body-page__line" data-testid="targets-today-macros">
            {MACRO_FIELDS.map((macro) => (
              <span key={macro} className="body-page__macro">
                {t(`targets_short_${macro}`, { v: grams(t, todays.targets[macro]) })}
              </span>
            ))}
          </p>
        </section>
      )}
      <IonButton
        className="body-page__button"
        data-testid="targets-save"
        expand="block"
        onClick={page.save}
      >
        {t('targets_save')}
      </IonButton>
      {page.notice && (
        <p
          className={`body-page__notice body-page__notice--${page.notice.kind}`}
          data-testid="targets-notice"
          role={page.notice.kind === 'done' ? 'status' : 'alert'}
        >
          {t(page.notice.text)}
        </p>
      )}
    </>
  );
}

const KIND_CHOICES: readonly (DayKind | undefined)[] = [undefined, 'training', 'rest'];

/** Today as the log has it, or marked by the user as a training or a rest day. */
function DayKindChoice({
  kind,
  marked,
  onMark,
}: {
  kind: DayKind;
  marked: DayKind | undefined;
  onMark(kind: DayKind | undefined): void;
}) {
  const t = useT();
  return (
    <div className="body-spans" role="group" aria-label={t(`day_kind_${kind}`)}>
      {KIND_CHOICES.map((choice) => (
        <button
          key={choice ?? 'auto'}
          type="button"
          className="body-spans__button"
          data-testid={`day-kind-${choice ?? 'auto'}`}
          aria-pressed={marked === choice}
          onClick={() => onMark(choice)}
        >
          {t(choice ? `day_kind_${choice}` : 'day_kind_auto')}
        </button>
      ))}
    </div>
  );
}
