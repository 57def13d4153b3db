import type { ButtonHTMLAttributes } from 'react';
import { useTapAtLift } from './useTapAtLift';

type TapButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
> & { onTap: () => void };

/** A plain button that answers a finger as it lifts (see `useTapAtLift`). */
export function TapButton({ onTap, type = 'button', ...rest }: TapButtonProps) {
  const tap = useTapAtLift<HTMLButtonElement>(onTap);
  return <button type={type} {...rest} {...tap} />;
}
