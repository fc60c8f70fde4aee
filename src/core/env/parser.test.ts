/*
 * Table-driven checks of the line parser, where a row holds a title, the input lines and the
 * object they should produce. The lines of one row go through a single parse call in order, so a
 * definition is visible to the lines after it but not to those before.
 */
import { describe, expect, it } from 'vitest';
import { Parser } from './parser';

const parse = (...lines: string[]) => Object.fromEntries(Parser.instance.parse(lines));

describe('environment lines', () => {
  // Backslashes are doubled for TypeScript: the row M="a\\nb" hands the parser a backslash and the
  // letter n, which become a line feed inside double quotes but stay two characters when unquoted.
  it.each([
    ['first definition wins', ['A=1', 'A=2'], { A: '1' }],
    ['export prefix', ['export B=x'], { B: 'x' }],
    ['indented export', ['   export  C=y'], { C: 'y' }],
    ['empty key', ['=x', 'export =x'], {}],
    ['no "=", blank, comment only', ['novalue', '', '   ', '# just a comment'], {}],
    ['further "=" belong to the value', ['D=a=b'], { D: 'a=b' }],
    ['"#" inside double quotes survives', ['E="x # y"'], { E: 'x # y' }],
    ['"#" after an unquoted value starts a comment', ['F=x # y'], { F: 'x' }],
    ['text after the closing quote is dropped', ['G="kept" dropped'], { G: 'kept' }],
    ['no interpolation in single quotes', ['A=1', "H='$A'"], { A: '1', H: '$A' }],
    ['escaped single quote', ["Q='it\\'s'"], { Q: "it's" }],
    ['interpolation in double quotes', ['A=1', 'I="$A/z"'], { A: '1', I: '1/z' }],
    ['braced interpolation unquoted', ['A=1', 'J=${A}/z'], { A: '1', J: '1/z' }],
    ['undefined name gives empty text', ['K=$UNDEFINED/z'], { K: '/z' }],
    ['escaped dollar stays literal', ['A=1', 'L=\\$A'], { A: '1', L: '$A' }],
    ['later names are not seen', ['P=$LATER', 'LATER=x'], { P: '', LATER: 'x' }],
    ['newline escape in double quotes', ['M="a\\nb"'], { M: 'a\nb' }],
    ['newline escape unquoted stays', ['N=a\\nb'], { N: 'a\\nb' }],
    ['escaped double quote', ['O="a\\"b"'], { O: 'a"b' }],
    ['carriage return trimmed', ['R=v\r'], { R: 'v' }],
  ])('%s', (_name, lines, expected) => {
    expect(parse(...lines)).toEqual(expected);
  });
});
