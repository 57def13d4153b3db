import { IonPage } from '@ionic/react';
import type { ComponentType, ReactElement } from 'react';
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
  // Once loaded, the screen renders in the same pass as its page: a lazy component would
  // still suspend for one turn, leaving the page blank for a frame or more.
  let loaded: ComponentType | undefined;
  const start = () => (loading ??= load().then((component) => (loaded = component)));
  const Content = retryableLazy('a screen', start);
  function Page() {
    const Loaded = loaded;
    return <IonPage>{Loaded ? <Loaded /> : <Content />}</IonPage>;
  }
  return Object.assign(Page, {
    preload: async () => {
      await start().catch(() => undefined);
    },
  });
}
