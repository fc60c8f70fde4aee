/*
 * Shows the presenter's current full-screen ad over the whole page and turns what the user does
 * into presenter calls. FullScreenAdHost follows the presenter and mounts a FullScreenAdView in a
 * portal for the ad that is up. The view reports it as showed, failed, clicked or dismissed, and
 * goes away when the presenter has no current ad. While mounted it keeps focus and the system back
 * to itself, and closing waits for the creative's delay.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { adError } from './house_ads_client';
import { AdErrorCode } from './mobile_ads';
import {
  FULL_SCREEN_PICTURE_TIMEOUT_MS,
  type FullScreenPresenter,
  type Presentation,
} from './web_full_screen_ad';
import './full_screen_ad_host.css';

/** Registers a system-back handler; higher priority runs first. Returns the remover. */
export type BackInterceptorRegistrar = (fn: () => boolean, priority: number) => () => void;

export interface FullScreenAdHostProps {
  addBackInterceptor?: BackInterceptorRegistrar;
}

/** Above the dialogs' own back handling, so an ad up over a dialog gets the back first. */
const BACK_PRIORITY = 2000;

/**
 * Keyed by the ad id, the view is mounted afresh for a different ad, so its close delay and
 * picture timeout start over.
 */
export function FullScreenAdHost({
  presenter,
  addBackInterceptor,
}: FullScreenAdHostProps & { presenter: FullScreenPresenter }) {
  // Kept stable between renders, since useSyncExternalStore subscribes again whenever it gets a
  // new function.
  const subscribe = useCallback((l: () => void) => presenter.subscribe(l), [presenter]);
  const current = useSyncExternalStore(subscribe, () => presenter.current);
  // Tells the presenter that someone can draw its ads; the function it returns detaches the host
  // on unmount.
  useEffect(() => presenter.attachHost(), [presenter]);
  if (!current) return null;
  // On the body, beside the app root: a dialog opened under the ad makes the app's own
  // layers inert, and must not reach the ad.
  return createPortal(
    <FullScreenAdView
      key={current.house.adId}
      p={current}
      presenter={presenter}
      addBackInterceptor={addBackInterceptor}
    />,
    document.body,
  );
}

function FullScreenAdView({
  p,
  presenter,
  addBackInterceptor,
}: {
  p: Presentation;
  presenter: FullScreenPresenter;
  addBackInterceptor?: BackInterceptorRegistrar;
}) {
  const c = p.house.creative;
  const ref = useRef<HTMLDivElement>(null);
  // With no delay the ad can be closed from the first render; otherwise the timer below enables
  // it.
  const [closeEnabled, setCloseEnabled] = useState(c.closeDelayMs <= 0);
  // Lets dismiss read the newest value without depending on it. dismiss thus keeps its identity
  // when closing becomes possible, and the back handler is not registered again.
  const closeEnabledRef = useRef(closeEnabled);
  closeEnabledRef.current = closeEnabled;

  // The close button, "Continue to app", Escape and the system back all come through here, so the
  // delay holds for each of them.
  const dismiss = useCallback(() => {
    if (closeEnabledRef.current) presenter.dismiss(p);
  }, [p, presenter]);

  useEffect(() => {
    if (c.closeDelayMs <= 0) return;
    const t = setTimeout(() => setCloseEnabled(true), c.closeDelayMs);
    return () => clearTimeout(t);
  }, [c.closeDelayMs]);

  useEffect(() => {
    // A creative without a picture would never fire a load event, so it fails at once instead of
    // waiting for the timeout.
    if (c.showFail || !c.image) {
      presenter.fail(p, adError(AdErrorCode.creativeFailed, 'The ad could not be shown'));
      return;
    }
    const t = setTimeout(
      () => presenter.fail(p, adError(AdErrorCode.creativeFailed, 'The ad picture did not arrive')),
      FULL_SCREEN_PICTURE_TIMEOUT_MS,
    );
    return () => clearTimeout(t);
  }, [c.showFail, c.image, p, presenter]);

  // The system back closes the ad once it may be closed, and goes no further either way.
  useEffect(
    () =>
      addBackInterceptor?.(() => {
        dismiss();
        return true;
      }, BACK_PRIORITY),
    [addBackInterceptor, dismiss],
  );

  useInertSiblingsAndFocus(ref);

  const onPictureLoad = () => {
    // "Showed" once the picture has been painted, not merely decoded.
    requestAnimationFrame(() => presenter.showed(p));
  };

  return (
    <div
      ref={ref}
      className="fs-ad"
      role="dialog"
      aria-modal="true"
      aria-label={`Advertisement: ${c.headline}`}
      tabIndex={-1}
      onKeyDown={(e) => {
        // Swallowed even while the ad cannot be closed yet, so Escape does not reach handlers
        // further up.
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          dismiss();
        }
        if (e.key === 'Tab') trapTab(e, ref.current);
      }}
    >
      <div className="fs-ad__top">
        <span className={c.test ? 'fs-ad__badge fs-ad__badge--test' : 'fs-ad__badge'}>
          {c.test ? 'Test ad' : 'Ad'}
        </span>
        <button
          type="button"
          className="fs-ad__close"
          aria-label="Close ad"
          disabled={!closeEnabled}
          onClick={dismiss}
        >
          ×
        </button>
      </div>
      {c.image && (
        <img
          className="fs-ad__picture"
          src={c.image.url}
          width={c.image.width}
          height={c.image.height}
          alt={c.headline}
          onLoad={onPictureLoad}
          onError={() =>
            presenter.fail(p, adError(AdErrorCode.creativeFailed, 'The ad picture did not load'))
          }
        />
      )}
      <div className="fs-ad__panel">
        <h2 className="fs-ad__headline">{c.headline}</h2>
        {c.body && <p className="fs-ad__body">{c.body}</p>}
        {c.advertiser && <p className="fs-ad__advertiser">{c.advertiser}</p>}
        <button type="button" className="fs-ad__cta" onClick={() => presenter.click(p)}>
          {c.callToAction}
        </button>
        {p.appOpen && (
          <button
            type="button"
            className="fs-ad__continue"
            disabled={!closeEnabled}
            onClick={dismiss}
          >
            Continue to app
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Leaves disabled buttons out: the close button joins the Tab order only once the delay has
 * passed.
 */
const FOCUSABLE = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab inside the ad by wrapping at both ends and leaves the moves between to the browser.
 * The list is read on every press because buttons become enabled over time. With only the
 * call-to-action enabled, first and last are the same button and focus stays on it.
 */
function trapTab(e: React.KeyboardEvent, root: HTMLElement | null): void {
  if (!root) return;
  const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  // The ad's root has the focus at the start, and Shift+Tab from there would leave the ad, so it
  // wraps to the last button too.
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * While the ad is up the rest of the page is inert (no taps, no focus, not read), focus moves
 * into the ad, and it goes back where it was when the ad closes.
 */
function useInertSiblingsAndFocus(ref: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Must be read before el.focus() below, or the ad itself would be remembered as the place to
    // return to.
    const before = document.activeElement as HTMLElement | null;
    const changed: Element[] = [];
    for (const sibling of el.parentElement?.children ?? []) {
      // A sibling that is already inert is skipped, so that closing the ad does not lift what
      // someone else set. Live regions stay active so their announcements are still read.
      if (sibling !== el && !sibling.hasAttribute('inert') && !sibling.hasAttribute('aria-live')) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    el.focus();
    return () => {
      // Lifted before focus goes back, since an element inside an inert layer cannot take the
      // focus.
      for (const s of changed) s.removeAttribute('inert');
      // The element may have been removed while the ad was up; then focus is not moved.
      if (before && before.isConnected) before.focus();
    };
  }, [ref]);
}
