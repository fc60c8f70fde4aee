import negotiate from '@fastify/accept-negotiator';

export type Encoding = 'br' | 'gzip';

/** "identity;q=0" or a zero-weighted "*" that identity does not escape. */
function refusesIdentity(header: string): boolean {
  const items = header
    .toLowerCase()
    .split(',')
    .map((s) => s.trim());
  const weight = (name: string) => {
    const item = items.find((i) => i === name || i.startsWith(`${name};`));
    if (item === undefined) return undefined;
    const q = /;\s*q\s*=\s*([0-9.]+)/.exec(item);
    return q ? Number(q[1]) : 1;
  };
  const identity = weight('identity');
  if (identity !== undefined) return identity === 0;
  return weight('*') === 0;
}

/**
 * The content coding to send from those on offer, by the client's weights (a zero weight
 * refuses a coding); "identity" when plain bytes are the best acceptable answer, null when the
 * client refuses even those.
 */
export function chooseEncoding(
  header: string | string[] | undefined,
  offered: readonly Encoding[],
): Encoding | 'identity' | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined || text.trim() === '') return 'identity';
  const choice = negotiate(text.toLowerCase(), [...offered, 'identity'] as (
    Encoding | 'identity'
  )[]);
  if (choice) return choice;
  return refusesIdentity(text) ? null : 'identity';
}

/**
 * Whether an If-None-Match header names the entity `tag` in any of its codings ("tag",
 * "tag.br", "tag.gzip", weak or strong): the codings carry the same content.
 */
export function etagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((raw) => {
    const t = raw.trim();
    if (t === '*') return true;
    const m = /^(?:W\/)?"([^"]*)"$/.exec(t);
    if (!m) return false;
    return m[1] === tag || m[1] === `${tag}.br` || m[1] === `${tag}.gzip`;
  });
}
