import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { barcodeRefusal } from '../../core/diary';
import { keyFromData } from '../../localization/appLocalizations';
import { useT } from '../../localization/LocalizationContext';
import { Dialog, DialogActions } from '../kit/Dialog';
import type { BarcodeEntry } from './useBarcodeEntry';
import './BarcodeEntrySheets.css';

/** The camera's preview while the browser looks for a code, and the field to type one. */
export function BarcodeEntrySheets({ entry }: { entry: BarcodeEntry }) {
  const t = useT();
  return (
    <>
      <Dialog
        isOpen={entry.camera}
        title={t('own_barcode_title')}
        block="barcode-camera"
        testId="barcode-camera"
        onDismiss={entry.closeCamera}
      >
        <CameraPreview entry={entry} />
        <DialogActions>
          <IonButton fill="clear" onClick={entry.closeCamera}>
            {t('own_foods_cancel')}
          </IonButton>
        </DialogActions>
      </Dialog>
      <Dialog
        isOpen={entry.typed !== undefined}
        title={t('own_barcode_title')}
        block="barcode-typed"
        size="wide"
        testId="barcode-typed"
        onDismiss={entry.closeTyped}
      >
        <TypedBarcode entry={entry} />
      </Dialog>
    </>
  );
}

function CameraPreview({ entry }: { entry: BarcodeEntry }) {
  const t = useT();
  const video = useRef<HTMLVideoElement>(null);
  const { scanInto } = entry;
  useEffect(() => {
    if (!video.current) return;
    const closing = new AbortController();
    scanInto(video.current, closing.signal);
    return () => closing.abort();
    // One scan per opening: the dialog mounts its content afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <video className="barcode-camera__preview" ref={video} muted playsInline />
      <p className="barcode-camera__hint">{t('own_barcode_camera')}</p>
    </>
  );
}

function TypedBarcode({ entry }: { entry: BarcodeEntry }) {
  const t = useT();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const note = entry.typed?.note;
  const refusal = refused === text ? barcodeRefusal(text) : undefined;
  const confirm = () => {
    if (!entry.confirmTyped(text)) setRefused(text);
  };
  return (
    <>
      {note && (
        <p className="barcode-typed__note" data-testid="barcode-note">
          {t(note === 'refused' ? 'own_barcode_refused' : 'own_barcode_failed')}
        </p>
      )}
      <IonInput
        className={`barcode-typed__input${refusal ? ' ion-invalid ion-touched' : ''}`}
        data-testid="barcode-field"
        label={t('own_barcode_type')}
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode="numeric"
        errorText={refusal ? t(keyFromData(`own_refusal_${refusal}`)) : undefined}
        value={text}
        onIonInput={(event) => setText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
      />
      <DialogActions>
        <IonButton fill="clear" onClick={entry.closeTyped}>
          {t('own_foods_cancel')}
        </IonButton>
        <IonButton fill="clear" data-testid="barcode-find" onClick={confirm}>
          {t('own_barcode_find')}
        </IonButton>
      </DialogActions>
    </>
  );
}
