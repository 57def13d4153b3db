import { IonButton } from '@ionic/react';
import { useT } from '../../localization/LocalizationContext';
import { Dialog, DialogActions } from '../kit/Dialog';
import { BarcodeEntrySheets } from './BarcodeEntrySheets';
import type { BarcodeLookup } from './useBarcodeLookup';
import './BarcodeEntrySheets.css';

/** The camera or the typed field, and the offer to make a food for a code none carries. */
export function BarcodeLookupSheets({ lookup }: { lookup: BarcodeLookup }) {
  const t = useT();
  return (
    <>
      <Dialog
        isOpen={lookup.missing !== undefined}
        title={t('own_foods_barcode_missing_title')}
        block="barcode-missing"
        size="wide"
        testId="own-foods-barcode-missing"
        onDismiss={lookup.dismiss}
      >
        <p className="barcode-missing__text">
          {t('own_foods_barcode_missing_text', { code: lookup.missing ?? '' })}
        </p>
        <DialogActions>
          <IonButton fill="clear" onClick={lookup.dismiss}>
            {t('own_foods_cancel')}
          </IonButton>
          <IonButton
            fill="clear"
            data-testid="own-foods-barcode-create"
            onClick={() => void lookup.create()}
          >
            {t('own_foods_barcode_create')}
          </IonButton>
        </DialogActions>
      </Dialog>
      <BarcodeEntrySheets entry={lookup.entry} />
    </>
  );
}
