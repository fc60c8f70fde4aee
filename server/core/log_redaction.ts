// Query parameters whose values are credentials by their name; their values never reach the log.
const SECRET_NAME = /token|secret|pass|key|auth|sig|session|code|credential|jwt|bearer/i;

/** The request address as it may be logged: secret-looking query values replaced by "[redacted]". */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replaceAll('+', ' '));
      } catch {
        // An undecodable name is judged as written.
      }
      return eq >= 0 && SECRET_NAME.test(name) ? `${rawName}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}
