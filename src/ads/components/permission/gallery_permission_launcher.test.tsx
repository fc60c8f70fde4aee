// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { FakePermissions } from '../../../platform/permissions/fake_permissions';
import { AdNativeSlotHost, type AdNativeSlotConfig } from '../language/ad_native_slot';
import { AdPermissionItem } from './ad_permission_item';
import { AdPermissionScreenView } from './ad_permission_screen_view';
import { galleryPermissionScreen } from './gallery_permission_launcher';

// The slot host is shared by the whole module, so a renderer left in place would also draw in the
// next test.
afterEach(() => {
  cleanup();
  AdNativeSlotHost.render = null;
});

const gallery = {
  title: 'Photos',
  description: 'Save',
  requiredPermissions: ['storage' as const, 'photos' as const],
  isGranted: false,
};

describe('gallery permission launcher', () => {
  it.each([
    ['granted (the web)', 'granted', 0, true],
    ['refused (a wrapped build)', 'denied', 1, false],
  ] as const)('with photos %s it opens %i screens', async (_n, status, screens, result) => {
    // Answers false, as a screen closed without a grant would. A true result can therefore only
    // come from the path that opens no screen.
    const push = vi.fn(async () => false);
    const launch = galleryPermissionScreen({
      // The cast is enough because this path only calls push. The pushed page is never built, so
      // its close function does not run.
      navigator: () => ({ push }) as unknown as NavigatorState,
      permissions: new FakePermissions({ photos: status, storage: status }),
      // SDK 33 reduces the group to photos, the permission whose status decides both rows.
      androidSdkVersion: async () => 33,
      adsEnabled: () => true,
    });
    expect(await launch([gallery], async () => false)).toBe(result);
    expect(push).toHaveBeenCalledTimes(screens);
  });
});

/** A native view that reports the given outcome once mounted. */
function nativeThat(outcome: 'loaded' | 'failed') {
  // Returns an element instead of reporting directly, because this function is called while the
  // slot is rendering.
  return (config: AdNativeSlotConfig) => <Reporter config={config} outcome={outcome} />;
}
function Reporter({ config, outcome }: { config: AdNativeSlotConfig; outcome: string }) {
  // The callbacks set state in the surrounding view, which must wait until after the render. The
  // view builds a new config on each render, so the effect reports again after a change, but the
  // repeated value is equal and the updates settle.
  useEffect(() => {
    if (outcome === 'loaded') config.onLoaded?.();
    else config.onFailed?.();
  }, [config, outcome]);
  return <div data-testid="native" />;
}

describe('permission screen advertisement area', () => {
  // The view starts as if an advertisement were shown, so the failed row proves a change and the
  // loaded row proves the layout stays. An empty height means no inline height is set.
  it.each([
    ['failed', '60px', 'center'],
    ['loaded', '', 'flex-end'],
  ] as const)('a native ad that %s: area height "%s", Continue %s', (outcome, height, justify) => {
    // Must be set before render, since the slot reads the host while rendering and would otherwise
    // draw its empty fallback.
    AdNativeSlotHost.render = nativeThat(outcome);
    render(
      <AdPermissionScreenView
        items={[new AdPermissionItem('Photos', 'Save', ['photos'], true)]}
        config={{
          image: 'assets/images/img_permission.png',
          description: 'Allow',
          backgroundColor: 0xffffffff,
          item: {},
          button: { height: 44 },
          buttonText: 'Continue',
        }}
        nativeConfig={{ type: 'nativeMediumCallActionBelow' }}
        adsEnabled
        onContinue={async (items) => ({ items: [...items], allGranted: true })}
        onClose={() => {}}
      />,
    );
    // The slot wraps the renderer's output in a fragment only, so the parent of this element is
    // the advertisement area itself.
    const area = screen.getByTestId('native').parentElement!;
    expect(area.style.height).toBe(height);
    const actions = screen
      .getByRole('button', { name: 'Continue' })
      .closest('.ad-permission__actions') as HTMLElement;
    expect(actions.style.justifyContent).toBe(justify);
  });
});
