import { useFixedT, useT } from '../../localization/LocalizationContext';
import { INITIAL_WEIGHT_TEXT, isWeightRefused, WEIGHT_RANGE } from '../../core/nutrition';
import { PromptDialog } from './PromptDialog';

export interface WeightDialogProps {
  isOpen: boolean;
  /** Gets the typed weight text; the dialog then closes. */
  onAdd(text: string): void;
  onDismiss(): void;
}

/**
 * Asks for a food's weight in grams; its texts are English whatever the app's language, apart from
 * the refusal of a weight out of range, which the reader must understand.
 */
export function WeightDialog({ isOpen, onAdd, onDismiss }: WeightDialogProps) {
  const t = useFixedT('foodPicking');
  // The refusal follows the app's language: the reader must understand it.
  const readable = useT();
  return (
    <PromptDialog
      isOpen={isOpen}
      title={t('enter_weight')}
      label={t('weight_in_grams')}
      initialValue={INITIAL_WEIGHT_TEXT}
      inputMode="decimal"
      cancelText={t('cancel')}
      confirmText={t('add')}
      onConfirm={(text) => {
        onAdd(text);
        return true;
      }}
      refusal={(text) =>
        isWeightRefused(text) ? readable('food_weight_range', WEIGHT_RANGE) : undefined
      }
      onDismiss={onDismiss}
    />
  );
}
