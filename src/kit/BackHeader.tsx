import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface BackHeaderProps {
  title: ReactNode;
  /** Class of the header, for the screen's own look (colours, insets). */
  className?: string;
  titleClassName?: string;
  /** The back arrow's icon, when not Ionic's default. */
  backIcon?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a pushed screen: back to the main screen, the title, and any actions. */
export function BackHeader({
  title,
  className,
  titleClassName,
  backIcon,
  actions,
}: BackHeaderProps) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/main" icon={backIcon} text="" />
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
