import { IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { retryableLazy } from '../kit/LoadFailureBoundary';

/**
 * A screen loaded on first use. Ionic's outlet needs the page element at once, so the
 * IonPage is eager and only its content waits for the chunk.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Content = retryableLazy('a screen', load);
  function LazyPage() {
    return (
      <IonPage>
        <Content />
      </IonPage>
    );
  }
  return LazyPage;
}
