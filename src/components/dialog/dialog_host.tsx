import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { injector } from '../dependency_injection/injector';
import { AlertDialogServiceKey, type AlertDialogService } from './alert_dialog_service';
import type { DialogLayer } from './dialog_layers';
import { DialogScopeContext } from './dialog_context';
import { argb } from '../../styles/color';
import { kDefaultBarrierColor } from './alert_dialog_info';
import { NavigationService } from '../../core/navigation/navigation_service';
import './dialog.css';

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)];
}

function LayerView({ layer, top }: { layer: DialogLayer; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();

  // Focus moves into the dialog when it opens and back to where it was when it closes.
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = ref.current;
    if (el) {
      const first = el.querySelector<HTMLElement>('[data-autofocus]');
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      // After the commit: the element may sit in a sibling that is inert until then.
      queueMicrotask(() => {
        if (before && before.isConnected && typeof before.focus === 'function') {
          before.focus({ preventScroll: true });
        }
      });
    };
  }, []);

  const labelled = layer.options.label === undefined;
  return (
    <div
      className="pb-dialog-host-layer"
      inert={!top}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <div
        aria-hidden
        data-testid="dialog-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          background: argb(layer.options.barrierColor ?? kDefaultBarrierColor),
        }}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelled ? titleId : undefined}
        aria-label={labelled ? undefined : layer.options.label}
        tabIndex={-1}
        style={{ position: 'absolute', inset: 0, outline: 'none' }}
        onKeyDown={(e) => {
          // None of the app's dialogs is dismissed by Escape (the back action), and Tab stays
          // inside the dialog.
          if (e.key === 'Escape') {
            e.preventDefault();
            e.stopPropagation();
          }
          if (e.key === 'Tab' && ref.current) {
            const items = focusables(ref.current);
            if (items.length === 0) {
              e.preventDefault();
              return;
            }
            const first = items[0]!;
            const last = items[items.length - 1]!;
            const active = document.activeElement;
            if (e.shiftKey && (active === first || active === ref.current)) {
              e.preventDefault();
              last.focus();
            } else if (!e.shiftKey && active === last) {
              e.preventDefault();
              first.focus();
            }
          }
        }}
      >
        <DialogScopeContext.Provider value={{ close: layer.close, titleId }}>
          {layer.render(layer.close)}
        </DialogScopeContext.Provider>
      </div>
    </div>
  );
}

/** While a dialog is open everything beside the host is inert: no taps, no focus, not read. */
function useInertSiblings(host: HTMLElement | null, active: boolean): void {
  useLayoutEffect(() => {
    if (!host || !active) return;
    const parent = host.parentElement;
    if (!parent) return;
    const changed: Element[] = [];
    for (const sibling of parent.children) {
      // Live regions (toasts) stay readable: a message shown during a dialog must be heard.
      if (
        sibling !== host &&
        !sibling.hasAttribute('inert') &&
        !sibling.hasAttribute('aria-live')
      ) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    return () => {
      for (const el of changed) el.removeAttribute('inert');
    };
  }, [host, active]);
}

/**
 * No dialog of the app closes on the system back action, and the screen under an open dialog
 * must not be popped from beneath it: back is consumed while any dialog is open.
 */
function useSwallowBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const nav = NavigationService.navigationKey.currentState;
    return nav?.addBackInterceptor(() => true, 1000);
  }, [active]);
}

const noLayers: readonly DialogLayer[] = [];

/**
 * The one place dialogs appear: draws the dialog service's open views, topmost last. Mount it
 * once at the root, after the navigator.
 */
export function DialogHost({ service }: { service?: AlertDialogService }) {
  const svc =
    service ??
    (injector.isRegistered(AlertDialogServiceKey) ? injector.get(AlertDialogServiceKey) : null);
  const layers = useSyncExternalStore(
    (onChange) => (svc ? svc.layers.subscribe(() => onChange()) : () => {}),
    () => svc?.layers.value ?? noLayers,
    () => noLayers,
  );
  const hostRef = useRef<HTMLDivElement>(null);
  useInertSiblings(hostRef.current, layers.length > 0);
  useSwallowBack(layers.length > 0);
  return (
    <div ref={hostRef} data-dialog-host="">
      {layers.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} top={i === layers.length - 1} />
      ))}
    </div>
  );
}
