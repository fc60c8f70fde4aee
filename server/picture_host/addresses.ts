/**
 * Picture addresses, shared by the catalogue tool (which writes them into the mix table) and
 * the picture host (which answers them).
 */

/** Base written into the committed mix table; the host swaps in its own public base. */
export const TABLE_BASE = 'http://localhost:8080';

/**
 * The date segment of combined-picture addresses. It names the blend engine's edition: the
 * pictures are cached as immutable, so a change to how blends look needs a new date.
 */
export const MIX_DATE = '20250101';

export const MIX_PREFIX = '/mix';
export const SINGLE_PREFIX = '/emojis/supported_emojis_png';

/** Path of the combined picture of short codes `a` and `b`, in that order. */
export function mixPath(a: string, b: string, date = MIX_DATE): string {
  return `${MIX_PREFIX}/${date}/u${a}/u${a}_u${b}.png`;
}

/** Short code written in an address segment: "u" then 2 to 6 hex digits, lower case. */
export const ADDRESS_CODE = /^u([0-9a-f]{2,6})$/;
/** A catalogue code text as a picture name: "u1f600", "u2764_ufe0f", "u1f469_u200d_u1f4bb". */
export const SINGLE_FILE = /^(u[0-9a-f]{2,6}(?:_u[0-9a-f]{2,6}){0,9})\.png$/;
