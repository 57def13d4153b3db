import { IonButton } from '@ionic/react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { useT } from '../../../localization/LocalizationContext';
import type { Loading } from '../../../core/training';
import { plateView, weightText, type TrainingSettings } from './trainingSettings';
import { WEIGHT_IN } from './TrainingSettingsSheet';
import './PlateCalculatorSheet.css';

interface Props {
  isOpen: boolean;
  /** The weight field's text, in the unit shown. */
  text: string;
  settings: TrainingSettings;
  /** Puts a loadable weight into the field. */
  onUse: (text: string) => void;
  onDismiss: () => void;
}

// The plates drawn from the bar's end outwards, heaviest innermost; a picture, so it never flips.
function PlatePicture({ loading, heaviest }: { loading: Loading; heaviest: number }) {
  return (
    <div className="plate-picture" dir="ltr" aria-hidden="true">
      <span className="plate-picture__sleeve" />
      {loading.perSide.flatMap((plate) =>
        Array.from({ length: plate.count }, (_, i) => (
          <span
            key={`${plate.size}-${i}`}
            className="plate-picture__plate"
            style={{ height: `${Math.max(28, Math.sqrt(plate.size / heaviest) * 72)}px` }}
          />
        )),
      )}
      <span className="plate-picture__collar" />
    </div>
  );
}

/** The plates per side that load a weight field's weight, or the nearest weights that can. */
export function PlateCalculatorSheet({ isOpen, text, settings, onUse, onDismiss }: Props) {
  const t = useT();
  const { unit } = settings;
  const weight = (value: number) => t(WEIGHT_IN[unit], { weight: weightText(value) });
  const view = plateView(text, unit, settings);
  const heaviest = Math.max(1, ...settings.plates.map((p) => p.size));
  const perSide = (loading: Loading) =>
    loading.perSide.length === 0 ? (
      <p className="plate-calculator__line">{t('plates_bar_only')}</p>
    ) : (
      <>
        <p className="plate-calculator__caption">{t('plates_per_side')}</p>
        <ul className="plate-calculator__list" data-testid="plates-per-side">
          {loading.perSide.map((plate) => (
            <li key={plate.size} dir="ltr">
              <bdi>{plate.count}</bdi> × <bdi>{weight(plate.size)}</bdi>
            </li>
          ))}
        </ul>
        <PlatePicture loading={loading} heaviest={heaviest} />
      </>
    );
  return (
    <Dialog
      isOpen={isOpen}
      title={t('plates_title')}
      block="plate-calculator"
      size="wide"
      onDismiss={onDismiss}
      testId="plate-calculator"
    >
      <div data-testid="plate-answer">
        {view.kind === 'no-weight' && (
          <p className="plate-calculator__line">{t('plates_no_weight')}</p>
        )}
        {view.kind === 'exact' && (
          <>
            <p className="plate-calculator__line" data-testid="plate-target">
              {t('plates_for', { weight: weight(view.target), bar: weight(settings.bar) })}
            </p>
            {perSide(view.loading)}
          </>
        )}
        {view.kind === 'nearest' && (
          <>
            <p className="plate-calculator__line" data-testid="plate-target">
              {view.options.length > 0
                ? t('plates_cannot_load', { weight: weight(view.target) })
                : t('plates_none_loadable')}
            </p>
            <div className="plate-calculator__options">
              {view.options.map((loading) => (
                <IonButton
                  key={loading.total}
                  fill="outline"
                  className="plate-calculator__use"
                  data-testid="plate-nearest"
                  onClick={() => onUse(weightText(loading.total))}
                >
                  {t('plates_use', { weight: weight(loading.total) })}
                </IonButton>
              ))}
            </div>
          </>
        )}
      </div>
      <DialogActions>
        <IonButton fill="clear" onClick={onDismiss}>
          {t('done')}
        </IonButton>
      </DialogActions>
    </Dialog>
  );
}
