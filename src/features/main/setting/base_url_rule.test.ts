import { describe, expect, it } from 'vitest';
import { baseUrlProblem, didChangeUrl, isWebLink } from './base_url_rule';

const builtIn = 'https://api.pictoblend.app';

describe('didChangeUrl', () => {
  // The third row pins the order of the checks: the built-in address gives false even though it
  // differs from the saved one. The last row shows that the comparison is exact, so a single
  // trailing slash counts as a change.
  it.each([
    ['the saved address as it is', '', '', false],
    ['a new address', 'https://api.example.test', '', true],
    ['the built-in address, although it is not the saved one', builtIn, 'https://old.test', false],
    ['back to the saved address', 'https://old.test', 'https://old.test', false],
    ['emptied, with an address saved', '', 'https://old.test', true],
    ['one letter more than the saved address', 'https://old.test/', 'https://old.test', true],
  ])('%s', (_name, text, saved, changed) => {
    expect(didChangeUrl(text, saved, builtIn)).toBe(changed);
  });
});

describe('baseUrlProblem', () => {
  // The row with a leading space would parse as a URL, so it is refused only by the trim
  // comparison.
  it.each([
    ['https://api.example.test', null],
    ['http://192.168.1.20:8080/', null],
    ['', null],
    ['javascript:alert(1)', 'invalid'],
    ['ftp://x', 'invalid'],
    ['data:text/html,hi', 'invalid'],
    ['api.example.test', 'invalid'],
    ['https://', 'invalid'],
    ['/relative/path', 'invalid'],
    [' https://api.example.test', 'invalid'],
  ])('%j: %s', (text, problem) => {
    expect(baseUrlProblem(text)).toBe(problem);
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://pictoblend.app/en/contact-us/', true],
    ['http://127.0.0.1:8080/terms-conditions/', true],
    ['mailto:hello@example.test', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });
});
