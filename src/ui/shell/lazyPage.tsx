import { IonPage } from '@ionic/react';
import { useState, type ComponentType, type ReactElement } from 'react';
import { retryableLazy } from '../kit/LoadFailureBoundary';

export type LazyPage = (() => ReactElement) & {
  /** Fetches the screen's code ahead of its first use. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use, or earlier through `preload`. Ionic's outlet needs the page
 * element at once, so the IonPage is eager and only its content waits for the chunk, with a
 * loading state and, should the chunk fail, a retry.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  // One fetch shared by the preload and the first render; a failed one is tried afresh.
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Content = retryableLazy('a screen', start);
  function Page() {
    // Chosen once per page: switching later would build the screen afresh and lose its state.
    const [Loaded] = useState(() => loaded);
    if (!Loaded) {
      return (
        <IonPage>
          <Content />
        </IonPage>
      );
    }
    return (
      <IonPage>
        <Loaded />
      </IonPage>
    );
  }
  return Object.assign(Page, {
    preload: async () => {
      await start().catch(() => undefined);
    },
  });
}
