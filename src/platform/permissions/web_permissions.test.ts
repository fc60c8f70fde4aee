/*
 * Checks how `WebPermissions` translates the browser's notification states and when it prompts. A
 * small stub replaces the Notification API through the constructor, so no real prompt is involved.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './web_permissions';

/**
 * `permission` stays fixed even after a request, so the expected status afterwards can come only
 * from the value `requestPermission` resolves to. `calls` gains one entry per prompt.
 */
function api(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const calls: string[] = [];
  return {
    calls,
    api: {
      permission,
      requestPermission: async () => (calls.push('asked'), answer),
    } as unknown as typeof Notification,
  };
}

describe('WebPermissions', () => {
  // Only the 'default' rows expect a prompt. A dismissed prompt answers 'default' again, which
  // still reads as 'denied' and not 'permanentlyDenied'.
  it.each([
    ['default', 'granted', 'denied', 'granted', 1],
    ['default', 'denied', 'denied', 'permanentlyDenied', 1],
    ['default', 'default', 'denied', 'denied', 1],
    ['granted', 'granted', 'granted', 'granted', 0],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied', 0],
  ] as const)(
    'notification %s, answer %s: status %s, after request %s (%i prompts)',
    async (state, answer, before, after, prompts) => {
      const n = api(state, answer);
      const p = new WebPermissions(n.api);
      expect(await p.status('notification')).toBe(before);
      expect(await p.request('notification')).toBe(after);
      expect(n.calls).toHaveLength(prompts);
    },
  );

  it('photos and storage are granted; without the Notification API notifications are restricted', async () => {
    // An explicit null selects the no-API case; leaving the argument out would trigger the
    // constructor's default instead.
    const p = new WebPermissions(null);
    expect(await p.status('photos')).toBe('granted');
    expect(await p.request('storage')).toBe('granted');
    expect(await p.request('notification')).toBe('restricted');
    expect(await p.openAppSettings()).toBe(false);
  });
});
