import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { barcodeOutline } from 'ionicons/icons';
import { keyFromData } from '../../localization/appLocalizations';
import { useT } from '../../localization/LocalizationContext';
import { BackHeader } from '../kit/BackHeader';
import { BarcodeEntrySheets } from './BarcodeEntrySheets';
import { FormField } from './FormField';
import { VALUE_FIELDS, type FoodFormInput } from './ownFoodForm';
import { useOwnFoodPage } from './useOwnFoodPage';
import './OwnFoodForms.css';

export function OwnFoodPage() {
  const t = useT();
  const page = useOwnFoodPage();
  const { input, refusals } = page;
  return (
    <>
      <BackHeader
        testId="own-food-header"
        title={t(page.editing ? 'own_food_title_edit' : 'own_food_title_new')}
      />
      <IonContent className="own-form">
        <section className="own-form__group">
          <FormField
            testId="own-food-name-en"
            label={t('own_food_name_en')}
            lang="en"
            inputMode="text"
            value={input.nameEn}
            onChange={page.setNameEn}
            refusal={refusals.name}
          />
          <FormField
            testId="own-food-name-ar"
            label={t('own_food_name_ar')}
            lang="ar"
            inputMode="text"
            value={input.nameAr}
            onChange={page.setNameAr}
          />
          <p className="own-form__hint">{t('own_food_names_hint')}</p>
        </section>
        <section className="own-form__group">
          <p className="own-form__label" id="own-food-per">
            {t('own_food_values_for')}
          </p>
          <IonSegment
            className="own-form__per"
            aria-labelledby="own-food-per"
            value={input.per}
            onIonChange={(event) => page.setPer(event.detail.value as FoodFormInput['per'])}
          >
            <IonSegmentButton value="100g" data-testid="own-food-per-100g">
              <IonLabel>{t('own_food_per_100g')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="portion" data-testid="own-food-per-portion">
              <IonLabel>{t('own_food_per_portion')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <div className="own-form__pair">
            <FormField
              testId="own-food-portion-name"
              label={t('own_food_portion_name')}
              inputMode="text"
              value={input.portionName}
              onChange={page.setPortionName}
              refusal={refusals.portionName}
            />
            <FormField
              testId="own-food-portion-grams"
              label={t('own_food_portion_grams')}
              value={input.portionGrams}
              onChange={page.setPortionGrams}
              refusal={refusals.portionGrams}
            />
          </div>
          {VALUE_FIELDS.map((field) => (
            <FormField
              key={field}
              testId={`own-food-${field}`}
              label={t(keyFromData(`own_food_${field}`))}
              value={input.values[field]}
              onChange={(text) => page.setValue(field, text)}
              refusal={refusals[field]}
            />
          ))}
          {refusals.macros && (
            <p className="own-form__refusal" data-testid="own-food-macros-refusal">
              {t(keyFromData(`own_refusal_${refusals.macros}`))}
            </p>
          )}
        </section>
        <section className="own-form__group own-form__barcode">
          <FormField
            testId="own-food-barcode"
            label={t('own_food_barcode')}
            inputMode="numeric"
            value={input.barcode}
            onChange={page.setBarcode}
            refusal={refusals.barcode}
          />
          <IonButton fill="outline" className="own-form__scan" onClick={page.barcode.start}>
            <IonIcon slot="start" icon={barcodeOutline} aria-hidden="true" />
            {t('own_food_scan')}
          </IonButton>
        </section>
        {page.notice && (
          <p className="own-form__refusal" role="alert" data-testid="own-food-notice">
            {t(page.notice === 'unavailable' ? 'own_foods_unavailable' : 'own_foods_failed')}
          </p>
        )}
        <IonButton
          className="own-form__save"
          expand="block"
          data-testid="own-food-save"
          disabled={page.saving}
          onClick={() => void page.save()}
        >
          {t('own_food_save')}
        </IonButton>
      </IonContent>
      <BarcodeEntrySheets entry={page.barcode} />
    </>
  );
}
