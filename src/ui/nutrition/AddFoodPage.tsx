import { IonContent, IonIcon } from '@ionic/react';
import { flashOutline } from 'ionicons/icons';
import { memo, useCallback, type ReactNode } from 'react';
import { AfterFirstFrame } from '../kit/AfterFirstFrame';
import { BackHeader } from '../kit/BackHeader';
import { WindowedList } from '../kit/WindowedList';
import type { DiaryFoodItem, FoodHistory, FoodListRow } from '../../core/diary';
import { foodName } from '../../core/nutrition';
import { useT } from '../../localization/LocalizationContext';
import type { TextKey } from '../../localization/appLocalizations';
import { AmountDialog } from './AmountDialog';
import { OwnFoodsShortcuts } from './OwnFoodsShortcuts';
import { QuickEntryDialog } from './QuickEntryDialog';
import { portionName, amountNumber } from './foodDiary';
import { useAddFood, useFoodSearch } from './useAddFood';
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
        <FoodSearch
          items={page.items}
          history={page.history}
          language={language}
          render={render}
          onQuick={page.openQuick}
        />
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

const FoodSearch = memo(function FoodSearch({
  items,
  history,
  language,
  render,
  onQuick,
}: {
  items: readonly DiaryFoodItem[] | undefined;
  history: FoodHistory | undefined;
  language: string;
  render(row: FoodListRow): ReactNode;
  onQuick(): void;
}) {
  const t = useT();
  const { search, setSearch, rows } = useFoodSearch(items, history, language);
  return (
    <div className="add-food__body">
      <input
        type="search"
        className="add-food__search"
        placeholder={t('diary_search')}
        aria-label={t('diary_search')}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <button type="button" className="add-food__quick" onClick={onQuick}>
        <IonIcon icon={flashOutline} aria-hidden="true" />
        <span>{t('diary_quick_entry')}</span>
      </button>
      <OwnFoodsShortcuts onCode={setSearch} />
      {rows && rows.length === 0 && <p className="add-food__empty">{t('diary_no_food_found')}</p>}
      {/* The rows come just after the page's frame, so its slide does not wait for them. */}
      <AfterFirstFrame>
        {rows && (
          <WindowedList
            className="add-food__list"
            testId="add-food-list"
            label={t('diary_search')}
            items={rows}
            // A search lists foods only: rows of one height, placed without a pass over them.
            heightOf={search.trim() === '' ? heightOf : FOOD_ROW_HEIGHT}
            render={render}
          />
        )}
      </AfterFirstFrame>
    </div>
  );
});

const FoodChoice = memo(function FoodChoice({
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
});
