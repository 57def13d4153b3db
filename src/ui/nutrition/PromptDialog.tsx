import { IonButton, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import { Dialog, DialogActions } from '../kit/Dialog';
import './PromptDialog.css';

export interface PromptDialogProps {
  isOpen: boolean;
  title: string;
  label: string;
  initialValue: string;
  inputMode: 'numeric' | 'decimal';
  cancelText: string;
  confirmText: string;
  /** Gets the typed text; returns false to keep the dialog open. */
  onConfirm(text: string): boolean;
  /** Why the typed text cannot be confirmed, or undefined when it can. */
  refusal?(text: string): string | undefined;
  /** The dialog went away without being confirmed: Cancel, the backdrop or the back button. */
  onDismiss(): void;
}

/** A small centred dialog with one labelled number field. */
export function PromptDialog(props: PromptDialogProps) {
  return (
    <Dialog
      testId="prompt-dialog"
      isOpen={props.isOpen}
      title={props.title}
      block="prompt-dialog"
      onDismiss={props.onDismiss}
    >
      {/* Mounted on each opening, so the field starts from initialValue. */}
      <PromptDialogBody {...props} />
    </Dialog>
  );
}

function PromptDialogBody({
  label,
  initialValue,
  inputMode,
  cancelText,
  confirmText,
  onConfirm,
  refusal,
  onDismiss,
}: PromptDialogProps) {
  const [text, setText] = useState(initialValue);
  // The refused text: its message shows until the text changes.
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLIonInputElement>(null);
  const confirm = () => {
    if (refusal?.(text) !== undefined) setRefused(text);
    else if (onConfirm(text)) onDismiss();
  };
  const shownRefusal = refused === text ? refusal?.(text) : undefined;
  return (
    <>
      <IonInput
        ref={inputRef}
        className={`prompt-dialog__input${shownRefusal ? ' ion-invalid ion-touched' : ''}`}
        errorText={shownRefusal}
        label={label}
        labelPlacement="floating"
        fill="outline"
        type="text"
        inputmode={inputMode}
        value={text}
        onIonInput={(event) => setText(event.detail.value ?? '')}
        // Typing replaces the prefilled number instead of appending to it.
        onIonFocus={() => void inputRef.current?.getInputElement().then((input) => input.select())}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
      />
      <DialogActions>
        <IonButton fill="clear" onClick={onDismiss}>
          {cancelText}
        </IonButton>
        <IonButton fill="clear" onClick={confirm}>
          {confirmText}
        </IonButton>
      </DialogActions>
    </>
  );
}
