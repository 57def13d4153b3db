import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { IconButton } from '../../kit/IconButton';
import { useFixedT, useT } from '../../../localization/LocalizationContext';
import { WEIGHT_UNITS, type WeightUnit } from '../../../core/sets';
import { plateRows, typedBar, weightText, withPlateCount } from './trainingSettings';
import type { TrainingSettingsControls } from './useTrainingSettings';
import './TrainingSettingsSheet.css';

const UNIT_NAMES = { kg: 'settings_unit_kg', lb: 'settings_unit_lb' } as const;
export const WEIGHT_IN = { kg: 'weight_kg', lb: 'weight_lb' } as const;

interface Props {
  isOpen: boolean;
  settings: TrainingSettingsControls;
  onDismiss: () => void;
}

function BarField({
  bar,
  unit,
  onBar,
}: {
  bar: number;
  unit: WeightUnit;
  onBar: (bar: number) => void;
}) {
  const t = useT();
  const [text, setText] = useState(() => weightText(bar));
  const valid = typedBar(text) !== undefined;
  return (
    <label className="training-settings__bar">
      <span>{t('settings_bar')}</span>
      <span className="training-settings__bar-value">
        <input
          className="training-settings__input"
          data-testid="bar-weight"
          inputMode="decimal"
          autoComplete="off"
          dir="ltr"
          value={text}
          aria-invalid={!valid}
          onChange={(event) => {
            const next = event.currentTarget.value;
            setText(next);
            const value = typedBar(next);
            if (value !== undefined) onBar(value);
          }}
        />
        <span>{t(WEIGHT_IN[unit], { weight: '' }).trim()}</span>
      </span>
    </label>
  );
}

/** The unit weights are shown in, the bar and plates the calculator loads, and efforts shown. */
export function TrainingSettingsSheet({ isOpen, settings, onDismiss }: Props) {
  const t = useT();
  const label = useFixedT('labels');
  const { unit, plates } = settings;
  return (
    <Dialog
      isOpen={isOpen}
      title={t('training_settings')}
      block="training-settings"
      size="wide"
      onDismiss={onDismiss}
      testId="training-settings"
    >
      <div className="training-settings__group" role="radiogroup" aria-label={t('settings_unit')}>
        <span className="training-settings__caption">{t('settings_unit')}</span>
        <div className="training-settings__units">
          {WEIGHT_UNITS.map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={choice === unit}
              className="training-settings__unit"
              onClick={() => settings.setUnit(choice)}
            >
              {t(UNIT_NAMES[choice])}
            </button>
          ))}
        </div>
      </div>
      {/* A bar and plates per unit: the field starts afresh when the unit changes. */}
      <BarField key={unit} bar={settings.bar} unit={unit} onBar={settings.setBar} />
      <div className="training-settings__group">
        <span className="training-settings__caption">{t('settings_plates')}</span>
        <span className="training-settings__hint">{t('settings_plates_hint')}</span>
        <ul className="training-settings__plates" data-testid="plate-stock">
          {plateRows(plates, unit).map((plate) => {
            const size = t(WEIGHT_IN[unit], { weight: weightText(plate.size) });
            const sizeLabel = `${weightText(plate.size)} ${unit}`;
            return (
              <li key={plate.size} className="training-settings__plate" data-testid="plate-row">
                <span className="training-settings__plate-size" dir="auto">
                  {size}
                </span>
                <IconButton
                  label={label('plate_fewer', { size: sizeLabel })}
                  disabled={plate.count === 0}
                  onPress={() => settings.setPlates(withPlateCount(plates, unit, plate.size, -2))}
                >
                  <IonIcon icon={remove} aria-hidden="true" />
                </IconButton>
                <span className="training-settings__count" data-testid="plate-count">
                  {plate.count}
                </span>
                <IconButton
                  label={label('plate_more', { size: sizeLabel })}
                  onPress={() => settings.setPlates(withPlateCount(plates, unit, plate.size, 2))}
                >
                  <IonIcon icon={add} aria-hidden="true" />
                </IconButton>
              </li>
            );
          })}
        </ul>
      </div>
      <IonToggle
        className="training-settings__toggle"
        checked={settings.showEffort}
        onIonChange={(event) => settings.setShowEffort(event.detail.checked)}
        justify="space-between"
      >
        <span className="training-settings__caption">{t('settings_show_effort')}</span>
        <span className="training-settings__hint">{t('settings_show_effort_hint')}</span>
      </IonToggle>
      <DialogActions>
        <IonButton fill="clear" onClick={onDismiss}>
          {t('done')}
        </IonButton>
      </DialogActions>
    </Dialog>
  );
}
