/*
 * Pins down how a push is turned into a title and body, how its raw text is parsed, and which
 * links a tap may follow. The cases are tables of input and expected result, run against plain
 * functions, so no worker or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { parsePushText, pushDisplay } from './push_display';
import { isFollowableLink, sanitizePayload } from './worker_messages';

describe('what a push shows', () => {
  // A lone title moves into the body, and a title equal to the body is dropped, so the same text
  // is not shown twice. Absent parts come out as null, not undefined.
  it.each([
    [{ title: 'A' }, { title: null, body: 'A' }],
    [
      { title: 'A', body: 'A' },
      { title: null, body: 'A' },
    ],
    [
      { title: 'A', body: 'B' },
      { title: 'A', body: 'B' },
    ],
    [{ body: 'B' }, { title: null, body: 'B' }],
    [{}, { title: null, body: null }],
  ])('%j shows %j', (notification, shown) => {
    expect(pushDisplay({ notification, data: {} })).toEqual(shown);
  });

  it('reads plain text as a body and keeps the data and tag of JSON', () => {
    // Text that is not JSON still gives a message, with an empty `data` object.
    expect(parsePushText('hello')).toEqual({ notification: { body: 'hello' }, data: {} });
    expect(parsePushText('{"notification":{"title":"T"},"data":{"meta":"m"},"tag":"7"}')).toEqual({
      notification: { title: 'T' },
      data: { meta: 'm' },
      tag: '7',
    });
  });
});

describe('links a tap may follow', () => {
  const site = 'https://pictoblend.example';
  it.each([
    ['pictoblend://view_collection', true],
    ['https://pictoblend.example/view_collection', true],
    ['http://www.pictoblend.example/x', true],
    ['https://evil.example/x', false],
    ['https://pictoblend.example.evil.example/x', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s → %s', (link, ok) => {
    expect(isFollowableLink(link, site)).toBe(ok);
  });

  it('takes a link that may not be followed out of the payload and keeps the rest', () => {
    // Only the `direct_link` key goes; `meta` survives.
    expect(JSON.parse(sanitizePayload('{"direct_link":"javascript:x","meta":"m"}', site))).toEqual({
      meta: 'm',
    });
    expect(sanitizePayload('{"direct_link":"pictoblend://view_game_list"}', site)).toBe(
      '{"direct_link":"pictoblend://view_game_list"}',
    );
    // A payload that does not parse comes back unchanged instead of throwing.
    expect(sanitizePayload('not json', site)).toBe('not json');
  });
});
