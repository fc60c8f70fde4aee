/*
 * Checks blend links from text to handling: reading and writing pairs, taking the start pair out
 * of the address, and routing the in-app and web forms to one handler. Location and history are
 * plain objects passed in, so no browser page is needed. The captured link is module state, which
 * each case empties by taking it.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { SchemeServiceImpl } from '../../../components/services/scheme/scheme_service_impl';
import {
  blendLinkUrl,
  captureStartBlendLink,
  parseBlendPair,
  takeStartBlendLink,
} from './blend_link';

describe('blend pairs', () => {
  // Accepted codes come back in lower case without their "u". The null cases cover a missing half,
  // a third code, a non-hex letter and a code of more than six digits.
  it.each([
    ['1f600_1f431', { a: '1f600', b: '1f431' }],
    ['u1F600_u1f431', { a: '1f600', b: '1f431' }],
    ['2764_1f525', { a: '2764', b: '1f525' }],
    ['1f600', null],
    ['1f600_', null],
    ['1f600_1f431_1f436', null],
    ['zz_1f431', null],
    ['1f6000000_1f431', null],
  ])('%s reads as %j', (text, pair) => {
    expect(parseBlendPair(text)).toEqual(pair);
  });

  it('a link names the two short codes on the given host', () => {
    // Only the first part of a joined code is kept, so "u1f469_u200d_u1f4bb" gives "1f469", and
    // the host's trailing slash is not doubled.
    expect(blendLinkUrl('https://pb.example/', ['u1f600', 'u1f469_u200d_u1f4bb'])).toBe(
      'https://pb.example/blend/1f600_1f469',
    );
    expect(blendLinkUrl('https://pb.example', ['1f600'])).toBeNull();
  });
});

describe('the start link', () => {
  it.each([
    ['https://pb.example/?blend=1f600_1f431', 'pictoblend://blend/1f600_1f431', '/'],
    ['https://pb.example/?x=1&blend=%3Cb%3E#h', 'pictoblend://blend/%3Cb%3E', '/?x=1#h'],
    ['https://pb.example/?x=1', null, null],
  ])('%s is taken once as %s, leaving the address %s', (href, link, left) => {
    const replaced: string[] = [];
    captureStartBlendLink(
      { href },
      { state: null, replaceState: (_s, _t, url) => void replaced.push(String(url)) },
    );
    expect(takeStartBlendLink()).toBe(link);
    expect(takeStartBlendLink()).toBeNull();
    expect(replaced).toEqual(left === null ? [] : [left]);
  });

  it('the link handling takes the app home and hands the pair to its handler', async () => {
    const routes = ['/home', '/game_list'];
    const handled: string[] = [];
    const service = new SchemeServiceImpl(
      {
        hasNavigator: () => true,
        // Cuts the stack back to its first route, which is how going home shows up in the final
        // check.
        gotoHomePage: () => void routes.splice(1),
        pushNamed: (r) => void routes.push(r),
      },
      new FakeUrlLauncher(),
      'pictoblend.app',
      { blend: async (url) => void handled.push(url.pathname) },
    );
    await service.open('pictoblend://blend/1f600_1f431');
    await service.open('https://pictoblend.app/blend/2764_1f525');
    expect(handled).toEqual(['/1f600_1f431', '/2764_1f525']);
    expect(routes).toEqual(['/home']);
  });
});
