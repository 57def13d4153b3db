import { IonButton, IonContent, IonIcon, IonSearchbar } from '@ionic/react';
import { barcodeOutline, trashOutline } from 'ionicons/icons';
import { ownFoodName } from '../../core/diary';
import { useT } from '../../localization/LocalizationContext';
import { BackHeader } from '../kit/BackHeader';
import { Dialog, DialogActions } from '../kit/Dialog';
import { IconButton } from '../kit/IconButton';
import { FIRST_SCREEN_SLOTS, LazyMount, useFirstScreenThenAll } from '../kit/LazyMount';
import { TapButton } from '../kit/TapButton';
import { BarcodeLookupSheets } from './BarcodeLookupSheets';
import { shownCalories } from './ownFoodsList';
import { useOwnFoodsPage } from './useOwnFoodsPage';
import './OwnFoodsPage.css';

const NOTICES = {
  unavailable: 'own_foods_unavailable',
  failed: 'own_foods_failed',
  unreadable: 'own_foods_unreadable',
} as const;

/** A row's height with its margins, held for a row not built yet. */
const ROW_HEIGHT = 80;

export function OwnFoodsPage() {
  const t = useT();
  const page = useOwnFoodsPage();
  // A long list builds its first screen with the push, the rest just after.
  const built = useFirstScreenThenAll(page.shown.length);
  const nameOf = (names: Parameters<typeof ownFoodName>[0]) => ownFoodName(names, page.language);
  return (
    <>
      <BackHeader testId="own-foods-header" title={t('own_foods_title')} />
      <IonContent className="own-foods">
        <div className="own-foods__actions">
          <IonButton
            className="own-foods__action"
            data-testid="own-foods-new-food"
            onClick={page.newFood}
          >
            {t('own_foods_new_food')}
          </IonButton>
          <IonButton
            className="own-foods__action"
            data-testid="own-foods-new-recipe"
            onClick={page.newRecipe}
          >
            {t('own_foods_new_recipe')}
          </IonButton>
          <IonButton
            className="own-foods__action"
            fill="outline"
            data-testid="own-foods-barcode"
            onClick={page.lookup.entry.start}
          >
            <IonIcon slot="start" icon={barcodeOutline} aria-hidden="true" />
            {t('own_foods_barcode')}
          </IonButton>
        </div>
        {page.notice && (
          <p className="own-foods__notice" role="alert" data-testid="own-foods-notice">
            {t(NOTICES[page.notice])}
          </p>
        )}
        {page.barcode ? (
          <div className="own-foods__barcode">
            <p data-testid="own-foods-barcode-found">
              {t('own_foods_barcode_found', { code: page.barcode.code })}
            </p>
            <IonButton fill="clear" onClick={page.clearBarcode}>
              {t('own_foods_barcode_clear')}
            </IonButton>
          </div>
        ) : (
          <IonSearchbar
            className="own-foods__search"
            placeholder={t('own_foods_search')}
            aria-label={t('own_foods_search')}
            value={page.search}
            onIonInput={(event) => page.setSearch(event.detail.value ?? '')}
          />
        )}
        {page.loaded && page.total === 0 && (
          <p className="own-foods__empty" data-testid="own-foods-empty">
            {t('own_foods_empty')}
          </p>
        )}
        {page.loaded && page.total > 0 && page.shown.length === 0 && (
          <p className="own-foods__empty">{t('own_foods_none_found')}</p>
        )}
        <ul className="own-foods__list" data-testid="own-foods-list">
          {page.shown.slice(0, built).map((item, index) => {
            const name = nameOf(item.names);
            return (
              <li key={item.id}>
                <LazyMount eager={index < FIRST_SCREEN_SLOTS} placeholderHeight={ROW_HEIGHT}>
                  <div className="own-foods__row" data-testid="own-food-row">
                    <TapButton className="own-foods__open" onTap={() => page.edit(item)}>
                      <span className="own-foods__name">
                        <bdi>{name}</bdi>
                        {item.kind === 'recipe' && (
                          <span className="own-foods__tag">{t('own_foods_recipe_tag')}</span>
                        )}
                      </span>
                      <span className="own-foods__calories">
                        {t('own_foods_per_100g', {
                          calories: shownCalories(item.per100g.calories),
                        })}
                      </span>
                    </TapButton>
                    <IconButton
                      className="own-foods__delete"
                      label={t('own_foods_delete', { name })}
                      onPress={() => page.askDelete(item)}
                    >
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </IconButton>
                  </div>
                </LazyMount>
              </li>
            );
          })}
        </ul>
      </IonContent>
      <Dialog
        isOpen={page.deleting !== undefined}
        title={t('own_foods_delete_title')}
        block="own-foods-delete"
        size="wide"
        testId="own-foods-delete"
        onDismiss={page.cancelDelete}
      >
        <p className="own-foods-delete__text">
          {t('own_foods_delete_text', { name: page.deleting ? nameOf(page.deleting.names) : '' })}
        </p>
        <DialogActions>
          <IonButton fill="clear" onClick={page.cancelDelete}>
            {t('own_foods_cancel')}
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            data-testid="own-foods-delete-confirm"
            onClick={page.confirmDelete}
          >
            {t('own_foods_delete_confirm')}
          </IonButton>
        </DialogActions>
      </Dialog>
      <BarcodeLookupSheets lookup={page.lookup} />
    </>
  );
}
