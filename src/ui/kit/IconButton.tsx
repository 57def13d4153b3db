import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { TapButton } from './TapButton';
import './IconButton.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'type' | 'children'
> {
  /** What the button does, read by a screen reader: it shows only a picture. */
  label: string;
  onPress(): void;
  /** The picture, drawn at its own size (the button's font size sizes an icon font). */
  children: ReactNode;
  /** Answers a finger as it lifts (see `useTapAtLift`): for a button that opens a screen. */
  atLift?: boolean;
  /**
   * How a press shows: a shade behind the picture, a light one over a dark background, or the
   * picture itself dimmed (for a picture that draws its own circle).
   */
  press?: 'shade' | 'light' | 'dim';
}

/**
 * A button that is only a picture: a 48 × 48 px touch area around the picture, which keeps its
 * size, and the pressed state. A screen's class sets the colour, the picture's size and its place.
 */
export function IconButton({
  label,
  onPress,
  children,
  atLift = false,
  press = 'shade',
  className,
  ...rest
}: IconButtonProps) {
  const shared = {
    ...rest,
    'aria-label': label,
    className: `icon-button icon-button--${press}${className ? ` ${className}` : ''}`,
  };
  return atLift ? (
    <TapButton {...shared} onTap={onPress}>
      {children}
    </TapButton>
  ) : (
    <button type="button" {...shared} onClick={onPress}>
      {children}
    </button>
  );
}
