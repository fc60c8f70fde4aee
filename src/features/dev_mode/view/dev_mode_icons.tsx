/** Small decorative icons of the developer screen; the buttons carry the names. */
export function HeartIcon() {
  // Hidden from assistive technology, so that a button is announced by its label alone.
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.6-9.3C.9 8.3 3 4.5 6.6 4.5c2.1 0 3.5 1.1 4.4 2.5h2c.9-1.4 2.3-2.5 4.4-2.5 3.6 0 5.7 3.8 4.2 7.2C19.5 16.4 12 21 12 21z"
        fill="#ff636d"
        stroke="#fff"
        strokeWidth="1.2"
      />
    </svg>
  );
}

/**
 * Same 24-unit grid and 20-pixel size as the heart, so the two match in one button; it is plain
 * white and needs a darker background.
 */
export function HomeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M3 11.5 12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill="#fff" />
    </svg>
  );
}
