import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../core/localization/use_tr';
import './verdict_mark.css';

/** How long the right or wrong mark stays over the board before the result screen. */
export const kVerdictMs = 800;

export type Verdict = 'right' | 'wrong';

/**
 * The verdict on the last pick or link, shown for a moment so the player sees what was judged
 * before the result screen replaces the game. `show` runs `then` once the moment is over, unless
 * the screen has gone meanwhile.
 */
export function useVerdict(): {
  verdict: Verdict | null;
  show: (verdict: Verdict, then: () => void) => void;
} {
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    verdict,
    show: (v, then) => {
      if (timer.current) return;
      setVerdict(v);
      timer.current = setTimeout(then, kVerdictMs);
    },
  };
}

/** A green tick or a red cross over the board; it also keeps further taps off the board. */
export function VerdictMark({ verdict }: { verdict: Verdict | null }) {
  const tr = useTr();
  if (!verdict) return null;
  const right = verdict === 'right';
  return (
    <div className="verdict-mark" data-verdict={verdict}>
      <svg
        className="verdict-mark__sign"
        role="img"
        aria-label={right ? tr('common_you_win') : tr('common_failed')}
        viewBox="0 0 96 96"
        width="96"
        height="96"
      >
        <circle
          cx="48"
          cy="48"
          r="44"
          fill={right ? '#6ab82d' : '#fc3b41'}
          stroke="#fff"
          strokeWidth="6"
        />
        {right ? (
          <path
            d="M28 50l13 13 27-29"
            fill="none"
            stroke="#fff"
            strokeWidth="10"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <path
            d="M32 32l32 32M64 32L32 64"
            fill="none"
            stroke="#fff"
            strokeWidth="10"
            strokeLinecap="round"
          />
        )}
      </svg>
    </div>
  );
}
