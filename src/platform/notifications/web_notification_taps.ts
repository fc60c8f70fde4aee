/*
 * Passes service worker messages on to listeners in the page, and asks the worker for a launch
 * tap. The constructor sorts incoming messages by `type` and hands them to one of two listener
 * sets, which `onTap` and `onPushReceived` fill. `takeLaunchTap` goes another way: it sends a
 * request with a message port of its own and waits there for one answer.
 */
import type {
  NotificationTap,
  NotificationTaps,
  PushMessage,
  TapSource,
} from './notification_platform';
import { PUSH_RECEIVED_MESSAGE, TAKE_LAUNCH_MESSAGE, TAP_MESSAGE } from './worker_messages';

/** The worker answers at once; a worker that is starting up still answers well within this. */
const ANSWER_LIMIT_MS = 3000;

/** Taps and received pushes, as the app's service worker posts them to the page. */
export class WebNotificationTaps implements NotificationTaps {
  private readonly taps = new Set<(tap: NotificationTap) => void>();
  private readonly pushes = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !==
    'undefined'
      ? navigator.serviceWorker
      : undefined,
  ) {
    if (!container) return;
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string } | null;
      if (data?.type === TAP_MESSAGE) {
        const tap = data as unknown as NotificationTap & { type: string };
        // Loops over a copy, so a listener that removes itself or adds another does not change the
        // round under way.
        for (const l of [...this.taps]) l({ source: tap.source, payload: tap.payload });
      } else if (data?.type === PUSH_RECEIVED_MESSAGE) {
        const message = (data as unknown as { message: PushMessage }).message;
        for (const l of [...this.pushes]) l(message);
      }
    });
    // Messages from the worker are held until the page says it listens.
    container.startMessages();
  }

  /**
   * Null when no worker is active, when no answer comes within the limit, or when the answer is
   * not text.
   */
  async takeLaunchTap(source: TapSource): Promise<string | null> {
    const registration = await this.container?.getRegistration();
    const worker = registration?.active;
    if (!worker) return null;
    return new Promise<string | null>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), ANSWER_LIMIT_MS);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(typeof event.data === 'string' ? event.data : null);
      };
      // The worker gets its own end of the channel to reply on, so two requests at once cannot mix
      // up their answers.
      worker.postMessage({ type: TAKE_LAUNCH_MESSAGE, source }, [channel.port2]);
    });
  }

  /**
   * The set holds a function once: if the same one is added twice, the first unsubscribe ends it
   * for both.
   */
  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }

  onPushReceived(listener: (message: PushMessage) => void): () => void {
    this.pushes.add(listener);
    return () => this.pushes.delete(listener);
  }
}
