// The weights the text styles use; other weights would fall back to synthetic bold.
import '@fontsource/baloo-2/600.css';
import '@fontsource/baloo-2/800.css';
import '@fontsource/montserrat/800.css';

export const AppFonts = {
  /** Titles and body text. */
  title: "'Baloo 2', system-ui, sans-serif",
  body: "'Baloo 2', system-ui, sans-serif",
  /** Labels. */
  label: "'Montserrat', system-ui, sans-serif",
} as const;
