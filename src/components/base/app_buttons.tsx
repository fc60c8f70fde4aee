/*
 * Draws three flat button styles over one shared body and one shared tap rule. Each exported
 * button derives its colours from whether onTap is present, then hands its props and styles to
 * FlatButton, which builds the native button and delegates icons and label to ButtonContent.
 * Clicks run through baseButtonTap, whose guard is a single process-wide instance, so a tap on one
 * button can briefly block another.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '../../styles/color';
import { AppFonts } from '../../styles/fonts';
import { AppThemeText, type AppTextStyle } from '../../styles/app_theme_text';
import { CanTapService } from './can_tap';
import { playClick } from './click_sound';

/**
 * Colours are ARGB numbers, alpha in the top byte. The radius exceeds half the height, so CSS
 * scales it down: on a wide button, 50 becomes 22 and the ends are half circles.
 */
export const AppButtonsConst = {
  borderRadius: 50,
  height: 44,
  iconSize: 20,
  iconGap: 8,
  enabledColor: 0xffead4b4,
  disabledColor: 0xfffdf1d9,
  secondaryBorder: 0xffffecc6,
} as const;

export interface FlatButtonProps {
  label: string;
  width?: number | string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Absent means disabled. */
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  labelStyle?: AppTextStyle;
}

/** Shared tap rule of the flat buttons: the process-wide guard, then the click, then the action. */
export function baseButtonTap(onTap?: () => void): () => void {
  return () => {
    // An accepted call records the time, so ask once per tap. After a tap accepted at 1000 ms, one
    // at 1200 stops here without sound or action, and one at 1301 passes.
    if (!CanTapService.instance.canTap()) return;
    // playClick catches its player's errors, so a failing sound cannot stop the action below.
    playClick();
    onTap?.();
  };
}

const defaultLabelStyle = AppThemeText.style(AppFonts.title, 18, 800, 24, 4);

/** Leading icon, label (one line, cut with an ellipsis), trailing icon; centred. */
export function ButtonContent({
  label,
  leading,
  trailing,
  labelStyle,
  color,
}: {
  label: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Replaces the default style as a whole rather than merging with it.
   */
  labelStyle?: AppTextStyle;
  /**
   * ARGB, used only when labelStyle has no colour of its own; with neither, the label is white.
   */
  color?: number;
}) {
  const icon: CSSProperties = {
    width: AppButtonsConst.iconSize,
    height: AppButtonsConst.iconSize,
    flex: 'none',
    display: 'inline-flex',
  };
  // The zero minimum widths let the label shrink below its text width, which the ellipsis needs;
  // the icons keep their size.
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      {leading && (
        <span aria-hidden style={{ ...icon, marginInlineEnd: AppButtonsConst.iconGap }}>
          {leading}
        </span>
      )}
      <span
        style={{
          ...(labelStyle ?? defaultLabelStyle),
          color: labelStyle?.color ?? (color !== undefined ? argb(color) : '#ffffff'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
          flex: '0 1 auto',
        }}
      >
        {label}
      </span>
      {trailing && (
        <span aria-hidden style={{ ...icon, marginInlineStart: AppButtonsConst.iconGap }}>
          {trailing}
        </span>
      )}
    </span>
  );
}

function FlatButton({
  props,
  style,
  contentColor,
  kind,
}: {
  props: FlatButtonProps;
  /**
   * Spread last on the button, so it overrides the shared styles.
   */
  style: CSSProperties;
  contentColor?: number;
  kind: string;
}) {
  const { label, width, leading, trailing, onTap, padding = '0 16px', labelStyle } = props;
  return (
    <button
      type="button"
      // Drawn at the design's height; the invisible box takes a finger's 44 px.
      className="tap-target"
      data-kind={kind}
      disabled={!onTap}
      onClick={baseButtonTap(onTap)}
      style={{
        height: AppButtonsConst.height,
        width,
        maxWidth: '100%',
        padding,
        borderRadius: AppButtonsConst.borderRadius,
        boxSizing: 'border-box',
        cursor: onTap ? 'pointer' : 'default',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: 'inherit',
        ...style,
      }}
    >
      <ButtonContent
        label={label}
        leading={leading}
        trailing={trailing}
        labelStyle={labelStyle}
        color={contentColor}
      />
    </button>
  );
}

/**
 * Passes no contentColor, so only the background shows the disabled state.
 */
export function PrimaryButton(props: FlatButtonProps) {
  const enabled = props.onTap !== undefined;
  return (
    <FlatButton
      kind="primary"
      props={props}
      style={{
        border: 'none',
        background: argb(enabled ? AppButtonsConst.enabledColor : AppButtonsConst.disabledColor),
      }}
    />
  );
}

/**
 * The border is faded to 0.4 opacity when disabled; border-box sizing keeps it inside the 44 px
 * height.
 */
export function SecondaryButton(props: FlatButtonProps) {
  const enabled = props.onTap !== undefined;
  return (
    <FlatButton
      kind="secondary"
      props={props}
      contentColor={enabled ? AppButtonsConst.enabledColor : AppButtonsConst.disabledColor}
      style={{
        background: 'transparent',
        border: `1px solid ${argb(
          enabled
            ? AppButtonsConst.secondaryBorder
            : withOpacity(AppButtonsConst.secondaryBorder, 0.4),
        )}`,
      }}
    />
  );
}

/**
 * The label takes contentColor; the colour in style reaches only content that inherits it, such as
 * icons.
 */
export function GhostButton(props: FlatButtonProps) {
  const enabled = props.onTap !== undefined;
  return (
    <FlatButton
      kind="ghost"
      props={props}
      contentColor={enabled ? AppButtonsConst.enabledColor : AppButtonsConst.disabledColor}
      style={{
        background: 'transparent',
        border: 'none',
        color: argb(AppButtonsConst.enabledColor),
      }}
    />
  );
}
