import { IonInput } from '@ionic/react';
import { keyFromData } from '../../localization/appLocalizations';
import { useT } from '../../localization/LocalizationContext';
import type { FormRefusal } from './ownFoodForm';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  /** Shown under the field, in the refusal colour, when the field is refused. */
  refusal?: FormRefusal;
  inputMode?: 'text' | 'decimal' | 'numeric';
  testId?: string;
  lang?: string;
}

/** A labelled field of the food and recipe forms, with its refusal under it. */
export function FormField({
  label,
  value,
  onChange,
  refusal,
  inputMode = 'decimal',
  testId,
  lang,
}: FormFieldProps) {
  const t = useT();
  return (
    <IonInput
      className={`own-form__field${refusal ? ' ion-invalid ion-touched' : ''}`}
      data-testid={testId}
      data-refusal={refusal}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="text"
      inputmode={inputMode}
      lang={lang}
      errorText={refusal ? t(keyFromData(`own_refusal_${refusal}`)) : undefined}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
