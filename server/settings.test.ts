import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('PICTO_TRUST_PROXY', () => {
  it.each([
    ['', []],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.0/8, fd00::/8 ,192.0.2.1', ['10.0.0.0/8', 'fd00::/8', '192.0.2.1']],
  ])('reads %j', (value, list) => {
    expect(readSettings({ PICTO_TRUST_PROXY: value }).trustProxy).toEqual(list);
  });

  // Only addresses: "believe every sender" would let any phone choose the address its limits
  // are counted against, and a host name says nothing about who connects.
  it.each(['true', 'balancer.internal', '10.0.0.0/33', '10.0.0.1/8/8', '::1/129'])(
    'refuses %j naming the setting',
    (value) => {
      expect(() => readSettings({ PICTO_TRUST_PROXY: value })).toThrow(/^PICTO_TRUST_PROXY must/);
    },
  );
});
