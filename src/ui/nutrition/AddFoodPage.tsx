import { IonContent, IonIcon } from '@ionic/react';
import { flashOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { BackHeader } from '../kit/BackHeader';
import { WindowedList } from '../kit/WindowedList';
import type { DiaryFoodItem, FoodListRow } from '../../core/diary';
import { foodName } from '../../core/nutrition';
import { useT } from '../../localization/LocalizationContext';
import type { TextKey } from '../../localization/appLocalizations';
import { AmountDialog } from './AmountDialog';
import { QuickEntryDialog } from './QuickEntryDialog';
import { portionName, amountNumber } from './foodDiary';
import { useAddFood } from './useAddFood';
import './FoodDiary.css';

/** Row heights, fixed so the list places rows without measuring them. */
export const FOOD_ROW_HEIGHT = 60;
export const HEADING_ROW_HEIGHT = 40;

const HEADINGS: Record<'favourites' | 'recent' | 'all', TextKey> = {
  favourites: 'diary_favourites',
  recent: 'diary_recent',
  all: 'diary_all_foods',
};

const heightOf = (row: FoodListRow) =>
  row.kind === 'heading' ? HEADING_ROW_HEIGHT : FOOD_ROW_HEIGHT;
const keyOf = (row: FoodListRow) => (row.kind === 'heading' ? `heading/${row.heading}` : row.key);

export function AddFoodPage() {
  const t = useT();
  const page = useAddFood();
  const { choose, language } = page;
  const render = useCallback(
    (row: FoodListRow) =>
      row.kind === 'heading' ? (
        <h3 className="add-food__heading">{t(HEADINGS[row.heading])}</h3>
      ) : (
        <FoodChoice item={row.item} language={language} onChoose={choose} />
      ),
    [t, language, choose],
  );
  return (
    <>
      <BackHeader testId="add-food-header" title={t('diary_add_to_meal', { meal: t(page.meal) })} />
      <IonContent scrollY={false} className="add-food" data-testid="add-food">
        <div className="add-food__body">
          <input
            type="search"
            className="add-food__search"
            placeholder={t('diary_search')}
            aria-label={t('diary_search')}
            value={page.search}
            onChange={(event) => page.setSearch(event.target.value)}
          />
          <button type="button" className="add-food__quick" onClick={page.openQuick}>
            <IonIcon icon={flashOutline} aria-hidden="true" />
            <span>{t('diary_quick_entry')}</span>
          </button>
          {page.rows && page.rows.length === 0 && (
            <p className="add-food__empty">{t('diary_no_food_found')}</p>
          )}
          {page.rows && (
            <WindowedList
              className="add-food__list"
              testId="add-food-list"
              label={t('diary_search')}
              items={page.rows}
              heightOf={heightOf}
              keyOf={keyOf}
              render={render}
            />
          )}
        </div>
      </IonContent>
      <AmountDialog
        subject={page.subject}
        starred={page.isStarred}
        onStar={page.setStarred}
        onConfirm={page.logChosen}
        failure={page.failure}
        onDismiss={page.stopChoosing}
      />
      <QuickEntryDialog
        isOpen={page.quickOpen}
        onConfirm={page.logQuick}
        failure={page.failure}
        onDismiss={page.closeQuick}
      />
    </>
  );
}

function FoodChoice({
  item,
  language,
  onChoose,
}: {
  item: DiaryFoodItem;
  language: string;
  onChoose(item: DiaryFoodItem): void;
}) {
  const t = useT();
  const portion = item.food.portions[0];
  return (
    <button
      type="button"
      className="add-food__food"
      data-testid="food-choice"
      onClick={() => onChoose(item)}
    >
      <span className="add-food__name" data-testid="food-choice-name">
        {foodName(item.food, language)}
      </span>
      <span className="add-food__detail">
        {t('diary_per_100g', { calories: Math.round(item.food.calories) })}
        {portion &&
          ` · ${t('diary_portion_option', { portion: portionName(portion.unit, t), grams: amountNumber(portion.grams) })}`}
      </span>
    </button>
  );
}
