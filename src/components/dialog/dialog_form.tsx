import { useEffect, useState, type ReactNode } from 'react';
import { DialogConstants } from './dialog_constants';
import './dialog.css';

/** Height of the on-screen keyboard over the layout viewport (0 when closed or unknown). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The frame of every dialog: a transparent card at most the dialog width, centred, lifted by
 * the keyboard so an input stays in view.
 */
export function DialogForm({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const { maxWidth } = DialogConstants.kRatingDialogBoxConstraints;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: keyboard,
        transition: 'padding-bottom 50ms linear',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          maxWidth,
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          background: 'transparent',
          pointerEvents: 'auto',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
