import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useFixedT } from '../../localization/LocalizationContext';
import './BackHeader.css';

/** Every pushed screen's back arrow: the app's own arrow picture. */
const BACK_ARROW = 'assets/svg/arrow-left.svg';

export interface BackHeaderProps {
  title: ReactNode;
  /** Class of the header, for the screen's own look (colours). */
  className?: string;
  titleClassName?: string;
  /** What the arrow does, when not going back to the screen below. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Names the bar for browser tests, whose page models find its title and arrow inside it. */
  testId?: string;
}

/**
 * The top bar of a pushed screen: the back arrow at the start, the title centred, any actions at
 * the end. One look for every screen: flat, the same arrow in the same place.
 */
export function BackHeader({
  title,
  className,
  titleClassName,
  onBack,
  actions,
  testId,
}: BackHeaderProps) {
  const label = useFixedT('labels');
  return (
    <IonHeader
      className={`ion-no-border back-header${className ? ` ${className}` : ''}`}
      data-testid={testId}
    >
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton
              className="back-header__back"
              data-testid="back"
              aria-label={label('a11y_back')}
              onClick={onBack}
            >
              <IonIcon slot="icon-only" src={BACK_ARROW} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonBackButton
              className="back-header__back"
              data-testid="back"
              defaultHref="/main"
              icon={BACK_ARROW}
              text=""
            />
          )}
        </IonButtons>
        <IonTitle
          className={`back-header__title${titleClassName ? ` ${titleClassName}` : ''}`}
          data-testid="screen-title"
        >
          {title}
        </IonTitle>
        {actions && (
          <IonButtons slot="end" data-testid="header-actions">
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
