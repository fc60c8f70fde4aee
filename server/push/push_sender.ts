import type https from 'node:https';
import { sendNotification, WebPushError } from 'web-push';
import type { VapidKeys } from './vapid_keys';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** `gone`: the push service no longer knows the subscription (404 or 410): drop it. */
export type SendOutcome = 'sent' | 'gone' | 'failed';

export interface SendOptions {
  ttlSeconds: number;
  /** Push services replace an undelivered message that has the same topic. */
  topic?: string;
  urgency?: 'very-low' | 'low' | 'normal' | 'high';
}

export interface PushSenderOptions {
  keys: VapidKeys;
  subject: string;
  agent: https.Agent;
  /** A slow push service costs a send this long at most. */
  timeoutMs?: number;
  /** Sends in flight at once, over every caller. */
  maxInFlight?: number;
  onError?: (endpoint: string, error: unknown) => void;
}

/** Encrypts and sends through web-push, a bounded number at a time. */
export class PushSender {
  private inFlight = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly maxInFlight: number;

  constructor(private readonly options: PushSenderOptions) {
    this.maxInFlight = options.maxInFlight ?? 64;
  }

  async send(target: PushTarget, payload: string, send: SendOptions): Promise<SendOutcome> {
    await this.slot();
    try {
      await sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: {
            subject: this.options.subject,
            publicKey: this.options.keys.publicKey,
            privateKey: this.options.keys.privateKey,
          },
          TTL: send.ttlSeconds,
          topic: send.topic,
          urgency: send.urgency ?? 'normal',
          agent: this.options.agent,
          timeout: this.options.timeoutMs ?? 10_000,
        },
      );
      return 'sent';
    } catch (error) {
      if (error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410)) {
        return 'gone';
      }
      this.options.onError?.(target.endpoint, error);
      return 'failed';
    } finally {
      this.release();
    }
  }

  private async slot(): Promise<void> {
    if (this.inFlight < this.maxInFlight) {
      this.inFlight += 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    // The slot passes straight to the next waiter, so the count stays where it is.
    if (next) next();
    else this.inFlight -= 1;
  }
}

/** What the service worker reads: the same shape for reminders and operator messages. */
export interface PushMessage {
  notification: { title?: string | null; body?: string | null };
  data: Record<string, unknown>;
  tag?: string;
}

export const PUSH_PAYLOAD_LIMIT = 4096;
