import { IonIcon } from '@ionic/react';
import { barcodeOutline, bookOutline } from 'ionicons/icons';
import { memo } from 'react';
import { createLogger } from '../../lib/logger';
import { useT } from '../../localization/LocalizationContext';
import { useServices } from '../kit/ServicesContext';
import { useNavigator } from '../kit/navigation';
import { TapButton } from '../kit/TapButton';
import { BarcodeLookupSheets } from './BarcodeLookupSheets';
import { useBarcodeLookup } from './useBarcodeLookup';
import './OwnFoodsShortcuts.css';

/**
 * The way from a food search to the user's own foods, and a barcode read into the search: the
 * code is one of a food's spellings, so the search then shows the foods that carry it.
 */
export const OwnFoodsShortcuts = memo(function OwnFoodsShortcuts({
  onCode,
}: {
  onCode(code: string): void;
}) {
  const t = useT();
  const navigator = useNavigator();
  const { log } = useServices();
  const lookup = useBarcodeLookup(
    (code) => onCode(code),
    (error) => createLogger(log).error('Could not look a barcode up: {error}', { error }),
  );
  return (
    <div className="own-shortcuts">
      <TapButton
        className="own-shortcuts__button"
        data-testid="own-foods-shortcut"
        onTap={() => void navigator.push('own-foods')}
      >
        <IonIcon icon={bookOutline} aria-hidden="true" />
        <span>{t('own_foods_title')}</span>
      </TapButton>
      <button
        type="button"
        className="own-shortcuts__button"
        data-testid="own-foods-barcode"
        onClick={lookup.entry.start}
      >
        <IonIcon icon={barcodeOutline} aria-hidden="true" />
        <span>{t('own_foods_barcode')}</span>
      </button>
      <BarcodeLookupSheets lookup={lookup} />
    </div>
  );
});
