import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen loaded on first use. Ionic's outlet needs the page element at once, so the
 * IonPage is eager and only its content waits for the chunk.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Content = lazy(async () => ({ default: await load() }));
  function LazyPage() {
    return (
      <IonPage>
        <Suspense fallback={null}>
          <Content />
        </Suspense>
      </IonPage>
    );
  }
  return LazyPage;
}
