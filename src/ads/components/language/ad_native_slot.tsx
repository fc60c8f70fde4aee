import { useEffect, type ReactNode } from 'react';
import type { AdShowListener, NativeTypeName } from '../../service/listener_types';

/** What a screen asks of its native advertisement. */
export interface AdNativeSlotConfig {
  /** The layout of the advertisement. */
  type: NativeTypeName;
  /** Told when the advertisement is shown and clicked. */
  showListener?: AdShowListener;
  margin?: number;
  /** Told after the advertisement loaded or failed to load. */
  onLoaded?: () => void;
  onFailed?: () => void;
}

/**
 * Where a screen's native advertisement goes. The advertising views attach their native view
 * here; until they do, the slot reports a failed load on mount, so a screen lays itself out as
 * it does when no advertisement could be filled.
 */
export const AdNativeSlotHost: {
  render: ((config: AdNativeSlotConfig, name: string) => ReactNode) | null;
} = { render: null };

export function AdNativeSlot({ config, name }: { config: AdNativeSlotConfig; name: string }) {
  if (AdNativeSlotHost.render) return <>{AdNativeSlotHost.render(config, name)}</>;
  return <EmptySlot config={config} name={name} />;
}

function EmptySlot({ config, name }: { config: AdNativeSlotConfig; name: string }) {
  const { onFailed } = config;
  useEffect(() => {
    onFailed?.();
  }, [onFailed]);
  return <div data-ad-slot={name} aria-hidden="true" />;
}
