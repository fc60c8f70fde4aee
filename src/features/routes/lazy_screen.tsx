import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PrimaryButton } from '../../components/base/app_buttons';
import { tr } from '../../core/localization/translate';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it opens, or shortly after the first screen
 * the user can work with has come up (`preloadScreensSoon`), whichever is first; so the start
 * sends only what its own screens need. While the code is still on its way the page stays
 * empty. A failed fetch (offline before the worker had stored the code) says so and is tried
 * again on Retry, when the network returns, or on the next opening.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  preloads.push(start);
  // React keeps a failed lazy component failed, so each retry needs a fresh one.
  const fresh = () => lazy(start);
  let Lazy = fresh();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <CodeMissing onRetry={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </CodeMissing>
    );
  }
  return LazyScreen;
}

/** Catches a screen whose code could not be fetched, instead of leaving a blank page. */
class CodeMissing extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override componentDidUpdate(_: unknown, before: { failed: boolean }): void {
    if (this.state.failed && !before.failed) addEventListener('online', this.retry, { once: true });
  }

  override componentWillUnmount(): void {
    removeEventListener('online', this.retry);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0 }}>{tr('EANOIN')}</p>
        <PrimaryButton label={tr('common_retry')} onTap={this.retry} />
      </div>
    );
  }
}

let scheduled = false;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 0);

/**
 * Fetches every lazy screen's code once, starting a moment after the call, one screen at a
 * time and only while the page is idle, so it never competes with what the open screen is
 * still loading (the emoji catalogue). Later calls do nothing.
 */
export function preloadScreensSoon(delayMs = 2000): void {
  if (scheduled) return;
  scheduled = true;
  let next = 0;
  const step = () => {
    const preload = preloads[next++];
    if (!preload) return;
    // Offline or cut off: the screen tries again when it is opened.
    void preload()
      .catch(() => undefined)
      .then(() => whenIdle(step));
  };
  setTimeout(() => whenIdle(step), delayMs);
}
