import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTapAtLift } from '../kit/useTapAtLift';
import { useNavigator } from '../kit/navigation';
import { useFixedT, useLanguage, useT } from '../../localization/LocalizationContext';
import {
  ACTIVITY_LEVELS,
  ANSWER_DEFAULTS,
  ANSWER_RANGES,
  GOALS,
  SEXES,
  shownTarget,
  type DietField,
  type SavedTarget,
} from '../../core/nutrition';
import { useDietPage } from './useDietPage';
import './DietPage.css';
import { keyFromData, type TextKey } from '../../localization/appLocalizations';
import { dateFormat, isolated, kgText } from '../../core/log';
import { dateOfDay } from './bodyWeightPage';

type Diet = ReturnType<typeof useDietPage>;

// The choice's value while no sex is given (an option needs one).
const SEX_UNSET = 'unset';

export function DietPage() {
  const pageRef = useRef<HTMLDivElement>(null);
  const diet = useDietPage(pageRef);
  return (
    <div className="diet-page" data-testid="diet-page">
      {/* Watched to tell when the tab is entered: a strip as wide as the page held at the top of
          the view, so a page taller than a short window (a phone on its side) still counts. */}
      <div className="diet-page__watch" ref={pageRef} />
      {diet.saved ? (
        <DietInfo saved={diet.saved} onEdit={diet.editInfo} onTargets={diet.openTargets} />
      ) : (
        <Questionnaire diet={diet} />
      )}
      <OwnFoodsLink />
    </div>
  );
}

/** The user's own foods and recipes, kept beside the catalogue. */
function OwnFoodsLink() {
  const t = useT();
  const navigator = useNavigator();
  const open = useTapAtLift<HTMLIonButtonElement>(() => void navigator.push('own-foods'));
  return (
    <IonButton
      className="diet-page__own-foods"
      data-testid="diet-own-foods"
      expand="block"
      fill="outline"
      {...open}
    >
      {t('own_foods_open')}
    </IonButton>
  );
}

function DietInfo({
  saved,
  onEdit,
  onTargets,
}: {
  saved: SavedTarget;
  onEdit(): Promise<void>;
  onTargets(): void;
}) {
  const t = useT();
  const targets = useTapAtLift<HTMLIonButtonElement>(onTargets);
  const units = useFixedT('units');
  return (
    <section className="diet-info">
      <h2 className="diet-page__heading">{t('daily_calories')}</h2>
      <p className="diet-info__target" data-testid="diet-target">
        {shownTarget(saved.calories)} {units('kcal')}
      </p>
      <p className="diet-info__goal">
        {t('goal')}: {t(keyFromData(saved.goal))}
      </p>
      <IonButton
        className="diet-page__button"
        data-testid="diet-button"
        expand="block"
        onClick={() => void onEdit()}
      >
        {t('edit_info')}
      </IonButton>
      <IonButton
        className="diet-page__link"
        data-testid="diet-open-targets"
        expand="block"
        fill="clear"
        {...targets}
      >
        {t('diet_open_targets')}
      </IonButton>
    </section>
  );
}

/**
 * Ionic's choice popover holds its radio group in a list, which a screen reader then announces
 * as a list without items; the group alone is what it is.
 */
function useChoicesWithoutList(): void {
  useEffect(() => {
    const unlist = (event: Event) => {
      const popover = event.target as HTMLElement;
      if (!popover.classList.contains('select-popover')) return;
      popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
    };
    // Its content is built before it slides in; Ionic does not build it again while it shows.
    document.addEventListener('ionPopoverWillPresent', unlist);
    return () => document.removeEventListener('ionPopoverWillPresent', unlist);
  }, []);
}

function Questionnaire({ diet }: { diet: Diet }) {
  useChoicesWithoutList();
  const t = useT();
  const language = useLanguage();
  const { inputs, latest } = diet;
  const targets = useTapAtLift<HTMLIonButtonElement>(diet.openTargets);
  const calculate = useTapAtLift<HTMLIonButtonElement>(() => void diet.calculate());
  const numberField = (
    field: DietField,
    value: string,
    onChange: (text: string) => void,
    inputMode: 'numeric' | 'decimal',
  ) => (
    <IonInput
      data-testid="diet-field"
      className={`diet-page__field${diet.outOfRange.includes(field) ? ' ion-invalid ion-touched' : ''}`}
      label={t(field)}
      errorText={t(`diet_${field}_range`, ANSWER_RANGES[field])}
      labelPlacement="floating"
      fill="outline"
      type="text"
      inputmode={inputMode}
      // The number an empty field counts as, shown once the label has floated up.
      placeholder={String(ANSWER_DEFAULTS[field])}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
  const choiceField = (
    labelKey: TextKey,
    value: string,
    options: readonly (readonly [TextKey, number])[],
    onChange: (key: string) => void,
  ) => (
    <IonSelect
      className="diet-page__field"
      label={t(labelKey)}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      // The popover is a dialog named for its field (Ionic marks it modal without the role).
      interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': t(labelKey) } }}
      value={value}
      onIonChange={(event) => onChange(String(event.detail.value))}
    >
      {options.map(([key]) => (
        <IonSelectOption key={key} value={key}>
          {t(key)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
  return (
    <>
      <h2 className="diet-page__heading">{t('enter_your_details')}</h2>
      {numberField('age', inputs.ageText, diet.setAgeText, 'numeric')}
      {numberField('weight', inputs.weightText, diet.setWeightText, 'decimal')}
      {latest && (
        <IonButton
          className="diet-page__latest"
          data-testid="diet-latest-weight"
          fill="outline"
          size="small"
          onClick={diet.useLatestWeight}
        >
          {t('diet_use_latest_weight', {
            v: kgText(t, latest.entry.kg),
            date: isolated(dateFormat(language, 'axis').format(dateOfDay(latest.entry.date))),
          })}
        </IonButton>
      )}
      {numberField('height', inputs.heightText, diet.setHeightText, 'decimal')}
      {choiceField('activity_level', inputs.activityLevel, ACTIVITY_LEVELS, diet.setActivityLevel)}
      {choiceField('goal', inputs.goal, GOALS, diet.setGoal)}
      <IonSelect
        className="diet-page__field"
        data-testid="diet-sex"
        label={t('diet_sex')}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': t('diet_sex') } }}
        value={inputs.sex ?? SEX_UNSET}
        onIonChange={(event) => {
          const value = String(event.detail.value);
          diet.setSex(SEXES.find((sex) => sex === value));
        }}
      >
        <IonSelectOption value={SEX_UNSET}>{t('diet_sex_unset')}</IonSelectOption>
        {SEXES.map((sex) => (
          <IonSelectOption key={sex} value={sex}>
            {t(`diet_sex_${sex}`)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton
        className="diet-page__button"
        data-testid="diet-button"
        expand="block"
        {...calculate}
      >
        {t('calculate')}
      </IonButton>
      <IonButton
        className="diet-page__link"
        data-testid="diet-open-targets"
        expand="block"
        fill="clear"
        {...targets}
      >
        {t('diet_open_targets')}
      </IonButton>
    </>
  );
}
