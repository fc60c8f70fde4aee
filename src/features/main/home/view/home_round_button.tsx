import { useState } from 'react';
import { CanTapOnce } from '../../../../components/base/can_tap';
import { playClick } from '../../../../components/base/click_sound';

/**
 * A round picture button of home's bottom bar. It shrinks while pressed; `pressed` makes it a
 * switch for assistive technology (music, sound), so its state is read out with its name.
 */
export function HomeRoundButton({
  picture,
  label,
  pressed,
  playSound = true,
  onTap,
}: {
  picture: string;
  label: string;
  pressed?: boolean;
  playSound?: boolean;
  onTap: () => void;
}) {
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      className="home-round-button"
      aria-label={label}
      aria-pressed={pressed}
      data-picture={picture}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={() => {
        if (!CanTapOnce.instance.canTap()) return;
        if (playSound) playClick();
        onTap();
      }}
      style={{ transform: `scale(${down ? 0.9 : 1})` }}
    >
      <img src={`/${picture}`} alt="" width={60} height={60} draggable={false} />
    </button>
  );
}
