/**
 * The short code of an emoji code text: the part before the first "_", without its first "u".
 * "u1f600" and "1f600" both give "1f600"; "u1f469_u200d_u1f4bb" gives "1f469". Short codes key
 * the mix table, so two catalogue emojis that share one cannot be told apart there.
 */
export function unicodeShort(code: string): string {
  const cut = code.indexOf('_');
  const head = cut < 0 ? code : code.slice(0, cut);
  return head.replace('u', '');
}
