/*
 * Renders the permission page around a working copy of the groups, which the switches edit.
 * Continue passes that copy to onContinue, stores the groups that come back so refused ones show
 * as off, and then reports the overall answer through onClose. Load results from the advertisement
 * slot steer the layout separately. Two refs guard the opening event and overlapping runs of
 * Continue without causing a redraw.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argb } from '../../../styles/color';
import { AdNativeSlot, type AdNativeSlotConfig } from '../language/ad_native_slot';
import {
  adPermissionListHeight,
  type AdPermissionConfig,
  type AdPermissionItem,
  type AdPermissionListener,
  type AdTextButtonConfig,
} from './ad_permission_item';
import './ad_permission_screen.css';

/** A 44 × 24 switch whose knob slides over 200 ms. */
export function AdSwitchButton({
  value,
  onChanged,
  activeColor = 0xff2196f3,
  inactiveColor = 0xffe0e0e0,
  label,
}: {
  value: boolean;
  /**
   * Receives the wanted value, not the current one. The switch keeps no state, so it moves only
   * when the parent passes a new value.
   */
  onChanged: (value: boolean) => void;
  /**
   * A colour missing from the configuration arrives as undefined, which is what lets the default
   * apply.
   */
  activeColor?: number;
  inactiveColor?: number;
  label: string;
}) {
  // React would write a false data attribute as the text "false", so undefined is used to leave
  // data-on out altogether when the switch is off.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="ad-switch"
      onClick={() => onChanged(!value)}
      style={{ background: argb(value ? activeColor : inactiveColor) }}
    >
      <span className="ad-switch__knob" data-on={value || undefined} />
    </button>
  );
}

/** A text button on a transparent background, in a box of the configured height. */
export function AdTextButton({
  config,
  onPressed,
  text,
}: {
  config: AdTextButtonConfig;
  onPressed: () => void;
  text: string;
}) {
  // The configured text style comes last and can therefore override the height, padding and colour
  // set before it.
  const style: CSSProperties = {
    height: config.height,
    paddingInline: config.padding ?? 12,
    color: '#2196f3',
    ...config.textStyle,
  };
  return (
    <button type="button" className="ad-text-button" style={style} onClick={onPressed}>
      {text}
    </button>
  );
}

/**
 * The permission screen: the picture and description, the groups with their switches, and
 * Continue. The advertisement area collapses to a 60-high space when no advertisement loads.
 */
export function AdPermissionScreenView({
  items: initialItems,
  config,
  nativeConfig,
  listener,
  adsEnabled,
  onContinue,
  onClose,
}: {
  items: readonly AdPermissionItem[];
  config: AdPermissionConfig;
  nativeConfig: AdNativeSlotConfig;
  listener?: AdPermissionListener;
  adsEnabled: boolean;
  onContinue: (
    items: readonly AdPermissionItem[],
  ) => Promise<{ items: AdPermissionItem[]; allGranted: boolean }>;
  onClose: (allGranted: boolean) => void;
}) {
  // The prop only seeds the state on mount; from then on the switches and the outcome of Continue
  // own the list.
  const [items, setItems] = useState(initialItems);
  // With advertisements on, the page starts in the layout with an advertisement, before any load
  // result is known.
  const [adShown, setAdShown] = useState(adsEnabled);
  // A ref changes at once, so a second tap sees it even before the next render; state would still
  // show the old value.
  const running = useRef(false);
  const opened = useRef(false);

  // The effect runs again when the listener object changes, so the ref is what keeps onOpen to a
  // single call per mounted screen.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    listener?.onOpen?.();
  }, [listener]);

  // The caller's callbacks are wrapped, not replaced: the layout state is set first, then the
  // caller is told.
  const native: AdNativeSlotConfig = {
    ...nativeConfig,
    onLoaded: () => {
      setAdShown(true);
      nativeConfig.onLoaded?.();
    },
    onFailed: () => {
      setAdShown(false);
      nativeConfig.onFailed?.();
    },
  };

  const tapContinue = async () => {
    // Told before the guard, so a tap during a running request is still reported although it
    // starts nothing.
    listener?.onContinue?.();
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await onContinue(items);
      // Set before onClose, so if the caller leaves the screen open, its switches already match
      // the outcome.
      setItems(outcome.items);
      onClose(outcome.allGranted);
    } catch (error) {
      // A failed request is logged and leaves the screen open. The finally block then frees the
      // guard, so Continue can be tapped again.
      console.error('_onTapContinue Error 🔥 ', error);
    } finally {
      running.current = false;
    }
  };

  // Rows are keyed by title, so titles must differ, while a switch finds its group by index and
  // replaces only that one. The slot stays mounted in the 60-high box after a failure, so a later
  // onLoaded can still bring the larger area back.
  return (
    <div className="ad-permission" style={{ background: argb(config.backgroundColor) }}>
      <div className="ad-permission__intro">
        <img className="ad-permission__picture" src={`/${config.image}`} alt="" />
        <p className="ad-permission__description" style={config.descriptionStyle}>
          {config.description}
        </p>
      </div>
      <ul className="ad-permission__list" style={{ height: adPermissionListHeight(items.length) }}>
        {items.map((item, index) => (
          <li key={item.title} className="ad-permission__row">
            <div className="ad-permission__texts">
              <span style={config.item.titleStyle}>{item.title}</span>
              {item.description && (
                <span
                  className="ad-permission__item-description"
                  style={config.item.descriptionStyle}
                >
                  {item.description}
                </span>
              )}
            </div>
            <AdSwitchButton
              value={item.isGranted}
              label={item.title}
              activeColor={config.item.switchOnColor}
              inactiveColor={config.item.switchOffColor}
              onChanged={(value) =>
                setItems((all) =>
                  all.map((it, i) => (i === index ? it.copyWith({ isGranted: value }) : it)),
                )
              }
            />
          </li>
        ))}
      </ul>
      <div
        className="ad-permission__actions"
        style={{ justifyContent: adShown ? 'flex-end' : 'center' }}
      >
        <AdTextButton
          config={config.button}
          text={config.buttonText}
          onPressed={() => void tapContinue()}
        />
      </div>
      <div className="ad-permission__ad" style={adShown ? undefined : { height: 60 }}>
        {adsEnabled && <AdNativeSlot config={native} name="permission_native" />}
      </div>
    </div>
  );
}
