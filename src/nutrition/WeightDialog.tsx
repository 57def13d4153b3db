import { INITIAL_WEIGHT_TEXT } from './foodWeight';
import { PromptDialog } from './PromptDialog';
import { useFixedT } from '../localization/LocalizationContext';

export interface WeightDialogProps {
  isOpen: boolean;
  /** Gets the typed weight text; the dialog then closes. */
  onAdd(text: string): void;
  onDismiss(): void;
}

/** Asks for a food's weight in grams; its texts are English whatever the app's language. */
export function WeightDialog({ isOpen, onAdd, onDismiss }: WeightDialogProps) {
  const t = useFixedT('foodPicking');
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
      onDismiss={onDismiss}
    />
  );
}
