import { INITIAL_WEIGHT_TEXT } from './foodWeight';
import { PromptDialog } from './PromptDialog';

export interface WeightDialogProps {
  isOpen: boolean;
  /** Gets the typed weight text; the dialog then closes. */
  onAdd(text: string): void;
  onDismiss(): void;
}

/** Asks for a food's weight in grams; its texts are English whatever the app's language. */
export function WeightDialog({ isOpen, onAdd, onDismiss }: WeightDialogProps) {
  return (
    <PromptDialog
      isOpen={isOpen}
      title="Enter weight (g)"
      label="Weight in grams"
      initialValue={INITIAL_WEIGHT_TEXT}
      inputMode="decimal"
      cancelText="Cancel"
      confirmText="Add"
      onConfirm={(text) => {
        onAdd(text);
        return true;
      }}
      onDismiss={onDismiss}
    />
  );
}
