import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useT } from '../../localization/LocalizationContext';
import { useServices } from './ServicesContext';
import './LoadFailureBoundary.css';
import { createLogger } from '../../lib/logger';

interface BoundaryProps {
  /** What failed to load, for the log. */
  what: string;
  onRetry(): void;
  onError(error: unknown): void;
  children: ReactNode;
}

/** Catches a screen's code that failed to load (offline, a failed update) and offers a retry. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/** Shows `children`; if their code fails to load, a message with a retry that calls `onRetry`. */
export function LoadFailureBoundary(props: Omit<BoundaryProps, 'onError'>) {
  const { log } = useServices();
  const onError = (error: unknown) =>
    createLogger(log).error('Failed to load {what}: {error}', { what: props.what, error });
  return <Boundary {...props} onError={onError} />;
}

function LoadFailure({ onRetry }: { onRetry(): void }) {
  const t = useT();
  return (
    <div className="load-state" role="alert">
      <p className="load-state__text" dir="auto">
        {t('kit_load_failed')}
      </p>
      <button type="button" className="load-state__retry" onClick={onRetry}>
        {t('kit_retry')}
      </button>
    </div>
  );
}

/** Stands in while a screen's code loads; shown only when that takes a noticeable time. */
export function Loading() {
  const t = useT();
  return (
    <div className="load-state load-state--waiting" role="status">
      <span className="load-state__spinner" aria-hidden="true" />
      <p className="load-state__text" dir="auto">
        {t('kit_loading')}
      </p>
    </div>
  );
}

/**
 * A component whose code is loaded on first render, showing `Loading` meanwhile and, when the
 * load fails, a message whose retry starts the app afresh: the browser keeps a module that failed
 * to load as failed for the life of the page, so only a reload fetches it again.
 */
export function retryableLazy<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function RetryableLazy(props: P) {
    return (
      <LoadFailureBoundary what={what} onRetry={() => window.location.reload()}>
        <Suspense fallback={<Loading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return RetryableLazy;
}
