/**
 * The words of the maker's pages, one set per interface language.
 *
 * Inline marks, resolved after escaping: `{app}` the app's name, `{email}` the contact address,
 * `**text**` strong, `[label](terms|privacy|contact)` a link to another page in the same
 * language. Every language has the same blocks, in the same order, as English.
 */

export type Block =
  | { p: string }
  | { h: string }
  | { ul: string[] }
  /** A paragraph set apart as a boxed note. */
  | { note: string };

export interface PageTexts {
  title: string;
  blocks: Block[];
}

export interface SiteTexts {
  /** "Last updated {date}". */
  updated: string;
  footer: { terms: string; privacy: string; contact: string };
  terms: PageTexts;
  privacy: PageTexts;
  contact: PageTexts & {
    /** Shown only when the operator has set an address: a heading and a paragraph with {email}. */
    mail: { h: string; p: string };
  };
}

export type PageName = 'terms' | 'privacy' | 'contact';
