import { IonButton, IonContent, IonIcon, IonSearchbar } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { ownFoodName } from '../../core/diary';
import { keyFromData } from '../../localization/appLocalizations';
import { useT } from '../../localization/LocalizationContext';
import { BackHeader } from '../kit/BackHeader';
import { Dialog } from '../kit/Dialog';
import { IconButton } from '../kit/IconButton';
import { TapButton } from '../kit/TapButton';
import { FormField } from './FormField';
import { fieldNumber } from './ownFoodForm';
import { shownCalories } from './ownFoodsList';
import { useOwnRecipePage } from './useOwnRecipePage';
import './OwnFoodForms.css';

export function OwnRecipePage() {
  const t = useT();
  const page = useOwnRecipePage();
  const { input, refusals, picker } = page;
  const preview = page.preview;
  return (
    <>
      <BackHeader
        testId="own-recipe-header"
        title={t(page.editing ? 'own_recipe_title_edit' : 'own_recipe_title_new')}
      />
      <IonContent className="own-form">
        <section className="own-form__group">
          <FormField
            testId="own-recipe-name-en"
            label={t('own_food_name_en')}
            lang="en"
            inputMode="text"
            value={input.nameEn}
            onChange={page.setNameEn}
            refusal={refusals.fields.name}
          />
          <FormField
            testId="own-recipe-name-ar"
            label={t('own_food_name_ar')}
            lang="ar"
            inputMode="text"
            value={input.nameAr}
            onChange={page.setNameAr}
          />
        </section>
        <section className="own-form__group" data-testid="own-recipe-ingredients">
          <h2 className="own-form__heading">{t('own_recipe_ingredients')}</h2>
          {input.ingredients.map((ingredient, index) => {
            const name = ownFoodName(ingredient.names, page.language);
            return (
              <div className="own-form__ingredient" key={`${index}/${ingredient.food.id}`}>
                <FormField
                  testId="own-recipe-ingredient"
                  label={t('own_recipe_ingredient_grams', { name })}
                  value={ingredient.gramsText}
                  onChange={(text) => page.setGrams(index, text)}
                  refusal={refusals.ingredients[index]}
                />
                <IconButton
                  className="own-form__remove"
                  label={t('own_recipe_remove_ingredient', { name })}
                  onPress={() => page.removeIngredient(index)}
                >
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </IconButton>
              </div>
            );
          })}
          {refusals.fields.ingredients && (
            <p className="own-form__refusal" data-testid="own-recipe-ingredients-refusal">
              {t(keyFromData(`own_refusal_${refusals.fields.ingredients}`))}
            </p>
          )}
          <IonButton fill="outline" data-testid="own-recipe-add" onClick={picker.show}>
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            {t('own_recipe_add_ingredient')}
          </IonButton>
        </section>
        <section className="own-form__group">
          <FormField
            testId="own-recipe-cooked"
            label={t('own_recipe_cooked')}
            value={input.cookedText}
            onChange={page.setCooked}
            refusal={refusals.fields.cooked}
          />
          <p className="own-form__hint">{t('own_recipe_cooked_hint')}</p>
          <div className="own-form__pair">
            <FormField
              testId="own-recipe-portion-name"
              label={t('own_recipe_portion_name')}
              inputMode="text"
              value={input.portionName}
              onChange={page.setPortionName}
              refusal={refusals.fields.portionName}
            />
            <FormField
              testId="own-recipe-portion-grams"
              label={t('own_food_portion_grams')}
              value={input.portionGrams}
              onChange={page.setPortionGrams}
              refusal={refusals.fields.portionGrams}
            />
          </div>
          <p className="own-form__preview" data-testid="own-recipe-preview" aria-live="polite">
            {preview
              ? t('own_food_per_100g_result', {
                  calories: shownCalories(preview.calories),
                  protein: fieldNumber(Math.round(preview.protein * 10) / 10),
                  carbohydrate: fieldNumber(Math.round(preview.carbohydrate * 10) / 10),
                  fat: fieldNumber(Math.round(preview.fat * 10) / 10),
                })
              : t('own_recipe_preview_empty')}
          </p>
        </section>
        {page.notice && (
          <p className="own-form__refusal" role="alert" data-testid="own-recipe-notice">
            {t(page.notice === 'unavailable' ? 'own_foods_unavailable' : 'own_foods_failed')}
          </p>
        )}
        <IonButton
          className="own-form__save"
          expand="block"
          data-testid="own-recipe-save"
          disabled={page.saving}
          onClick={() => void page.save()}
        >
          {t('own_food_save')}
        </IonButton>
      </IonContent>
      <Dialog
        isOpen={picker.open}
        title={t('own_recipe_pick_title')}
        block="ingredient-picker"
        size="wide"
        testId="ingredient-picker"
        onDismiss={picker.close}
      >
        <IonSearchbar
          className="ingredient-picker__search"
          placeholder={t('own_recipe_pick_search')}
          aria-label={t('own_recipe_pick_search')}
          value={picker.search}
          onIonInput={(event) => picker.setSearch(event.detail.value ?? '')}
        />
        <ul className="ingredient-picker__list">
          {picker.candidates.map((candidate) => {
            const name = ownFoodName(candidate.names, page.language);
            return (
              <li key={`${candidate.ref.source}/${candidate.ref.id}`}>
                <TapButton
                  className="ingredient-picker__row"
                  data-testid="ingredient-candidate"
                  onTap={() => picker.pick(candidate)}
                >
                  <bdi className="ingredient-picker__name">{name}</bdi>
                  {candidate.own && (
                    <span className="ingredient-picker__mine">{t('own_recipe_pick_mine')}</span>
                  )}
                </TapButton>
              </li>
            );
          })}
        </ul>
      </Dialog>
    </>
  );
}
