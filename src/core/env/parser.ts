/**
 * Line parser for the deciphered environment file: comments, an optional `export`, single and
 * double quotes, escapes, and `$NAME` / `${NAME}` interpolation of names defined earlier.
 */
const comment = /#[^'"]*$/g;
/**
 * Cuts at the first "#" whatever follows. It is meant for values already found to be unquoted,
 * where a later quote mark protects nothing.
 */
const commentWithQuotes = /#.*$/g;
const leadingExport = /^ *export ?/g;
/**
 * The closing quote is the first of the same kind without a backslash before it, so "a\"b" is
 * captured whole. There is no g flag because exec on a global pattern would carry lastIndex from
 * one call to the next.
 */
const surroundQuotes = /^(["'])(.*?[^\\])\1/;
const bashVar = /(\\)?(\$)(?:{)?([a-zA-Z_][\w]*)+(?:})?/g;

export class Parser {
  static readonly instance = new Parser();

  /** First definition of a key wins; a line may refer to earlier keys only. */
  parse(lines: readonly string[]): Map<string, string> {
    const out = new Map<string, string>();
    for (const line of lines) {
      // The map being filled is also the lookup table, so a name defined further down interpolates
      // as empty text.
      const entry = this.parseOne(line, out);
      for (const [k, v] of entry) {
        if (!out.has(k)) out.set(k, v);
      }
    }
    return out;
  }

  parseOne(line: string, env: ReadonlyMap<string, string>): Map<string, string> {
    // This pass leaves a "#" that has a quote mark somewhere after it, so E="x # y" survives
    // intact until the quotes are examined.
    const stripped = this.strip(line);
    const eq = stripped.indexOf('=');
    if (stripped === '' || eq < 0) return new Map();
    const key = this.swallow(stripped.slice(0, eq));
    if (key === '') return new Map();
    const raw = stripped.slice(eq + 1).trim();
    const quote = this.surroundingQuote(raw);
    let value = this.unquote(raw);
    // Returning here keeps single-quoted text out of interpolation: '$A' stays $A.
    if (quote === "'") {
      return new Map([[key, value.replaceAll("\\'", "'")]]);
    }
    if (quote === '"') {
      value = value.replaceAll('\\"', '"').replaceAll('\\n', '\n');
    }
    // Interpolation must come first. It leaves \$A untouched, and the backslash is dropped
    // afterwards; in the other order \$A would turn into $A and be expanded.
    value = this.interpolate(value, env).replaceAll('\\$', '$');
    return new Map([[key, value]]);
  }

  strip(text: string, includeQuotes = false): string {
    return text.replace(includeQuotes ? commentWithQuotes : comment, '').trim();
  }

  swallow(key: string): string {
    return key.replace(leadingExport, '').trim();
  }

  surroundingQuote(value: string): string {
    const m = surroundQuotes.exec(value);
    return m ? m[1] : '';
  }

  unquote(value: string): string {
    const m = surroundQuotes.exec(value);
    return m ? m[2] : this.strip(value, true).trim();
  }

  interpolate(value: string, env: ReadonlyMap<string, string>): string {
    return value.replace(
      bashVar,
      (match: string, backslash: string | undefined, _d: string, name: string) => {
        if (backslash) return match;
        return env.get(name) ?? '';
      },
    );
  }
}
