/*
 * Renders a dialog's action row from the labels and tap handlers its caller supplies. The negative
 * button appears only when a first label is given, and without a handler of its own it closes the
 * enclosing dialog through the dialog scope. The positive button gets its handler exactly as
 * passed. A layout effect compares the row's scroll width with the width of its wrapper and turns
 * the ratio into a CSS scale.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ButtonCommon } from '../widgets/button_common';
import { GhostButton } from '../base/app_buttons';
import { appThemeText } from '../../styles/app_theme_text';
import { linearGradient } from '../../styles/color';
import { useTr } from '../../core/localization/use_tr';
import { useDialogScope } from './dialog_context';

export interface ButtonActionsProps {
  firstLabel?: string;
  onFirst?: () => void;
  secondLabel: string;
  /**
   * Has no closing fallback: undefined reaches the button as it is, which the input dialog relies
   * on to keep confirm disabled.
   */
  onSecond?: () => void;
  /** Adds a ghost "close" button under the row. */
  showClose?: boolean;
}

const labelStyle = { ...appThemeText.button3, color: '#ffffff' };

export const negativeButtonPaint = {
  color: 0xfffc3b41,
  highlightColor: 0xffff636d,
  border: { paint: linearGradient('to bottom', [0xffffcecf, 0xffff7e85]) },
  footerGradient: linearGradient('to right', [0xfff12b30, 0xfffb6569, 0xffff3f44]),
  footerInnerBorder: 0xffff8f92,
};

export const positiveButtonPaint = {
  gradient: linearGradient('to bottom', [0xff6ab82d, 0xff6dba31]),
  highlightColor: 0xff9fdf57,
  border: { paint: linearGradient('to bottom', [0xff6dbb30, 0xffecffd5]) },
  footerGradient: linearGradient('to right', [0xff6ec22d, 0xff81d73b, 0xff6ec22d]),
  footerInnerBorder: 0xff91d740,
};

const size = { width: 128, height: 44, radius: 24, marginUnSelect: 6, marginSelect: 1 };

/** The dialog button row: red negative (optional) and green positive, shrunk to fit. */
export function ButtonActions({
  firstLabel,
  onFirst,
  secondLabel,
  onSecond,
  showClose = false,
}: ButtonActionsProps) {
  const tr = useTr();
  const { close } = useDialogScope();
  const outer = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  // Measuring in a layout effect sets the scale before the browser paints, so a row that is too
  // wide does not flash at full size.
  useLayoutEffect(() => {
    const o = outer.current;
    const r = row.current;
    if (!o || !r) return;
    const fit = () => {
      const need = r.scrollWidth;
      // Shrinks but does not enlarge: a row needing 300 px in a 240 px wrapper gets 0.8, one
      // needing 200 px stays at 1. A zero width on either side also gives 1.
      setScale(need > 0 && o.clientWidth > 0 ? Math.min(1, o.clientWidth / need) : 1);
    };
    fit();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    // The wrapper is watched because a transform leaves layout sizes alone, so a new scale does
    // not trigger another measurement.
    ro.observe(o);
    return () => ro.disconnect();
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div ref={outer} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <div
          ref={row}
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            gap: 12,
            transform: scale < 1 ? `scale(${scale})` : undefined,
            paddingBottom: 4,
          }}
        >
          {firstLabel !== undefined && (
            <ButtonCommon
              {...size}
              {...negativeButtonPaint}
              label={firstLabel}
              labelStyle={labelStyle}
              onTap={onFirst ?? (() => close())}
            />
          )}
          <ButtonCommon
            {...size}
            {...positiveButtonPaint}
            label={secondLabel}
            labelStyle={labelStyle}
            onTap={onSecond}
          />
        </div>
      </div>
      {showClose && (
        <div style={{ marginTop: 4 }}>
          <GhostButton label={tr('common_close')} onTap={() => close()} />
        </div>
      )}
    </div>
  );
}
