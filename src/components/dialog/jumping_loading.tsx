import { useEffect, useState, type ReactNode } from 'react';
import './dialog.css';

export interface JumpingLoadingProps {
  children: ReactNode[];
  offset?: number;
  /** One way; the jump goes up and back down in twice this. */
  duration?: number;
  curve?: string;
}

/** Dots that jump one after another: each cycle lifts the next child and lets it fall back. */
export function JumpingLoading({
  children,
  offset = -2,
  duration = 200,
  curve = 'ease',
}: JumpingLoadingProps) {
  const [active, setActive] = useState(0);
  const count = children.length;
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => setActive((i) => (i + 1) % count), duration * 2);
    return () => clearInterval(timer);
  }, [count, duration]);
  return (
    <span aria-hidden style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      {children.map((child, i) => (
        <span
          // The key changes with each turn so the active child's animation starts over.
          key={i === active ? `a${i}-${active}` : i}
          style={{
            display: 'inline-block',
            ['--pb-jump' as string]: `${offset}px`,
            animation:
              i === active ? `pb-jumping-dot ${duration}ms ${curve} 0s 2 alternate` : undefined,
          }}
        >
          {child}
        </span>
      ))}
    </span>
  );
}
