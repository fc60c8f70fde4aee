import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import https from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';

/**
 * Where the server may send pushes. A subscription's endpoint comes from a browser, that is
 * from anyone, so it must not turn the server into a client for the operator's own network:
 * only https to public addresses, with loopback allowed by a test setting alone.
 */
const privateRanges = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const) {
  privateRanges.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 127],
  ['::ffff:0:0', 96],
  ['64:ff9b::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  privateRanges.addSubnet(net, prefix, 'ipv6');
}
const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

export function isAllowedAddress(address: string, allowLoopback: boolean): boolean {
  const bare = address.replace(/^\[|\]$/g, '');
  if (allowLoopback && loopback.check(bare, family(bare))) return true;
  return !privateRanges.check(bare, family(bare));
}

const localNames = /(^|\.)(localhost|local|internal|home|lan|localdomain)$/i;

/** Why an endpoint is refused, or null when it may be stored. */
export function endpointProblem(endpoint: string, allowLoopback: boolean): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'endpoint is not an address';
  }
  if (url.protocol !== 'https:') return 'endpoint must be https';
  if (url.username || url.password) return 'endpoint must not carry credentials';
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host)) {
    return isAllowedAddress(host, allowLoopback) ? null : 'endpoint must be on a public host';
  }
  if (localNames.test(host)) {
    const ok = allowLoopback && /^localhost$/i.test(host);
    return ok ? null : 'endpoint must be on a public host';
  }
  if (!host.includes('.')) return 'endpoint must be on a public host';
  return null;
}

/**
 * An agent whose name look-ups refuse private addresses, so a public name that resolves to the
 * operator's network (or is re-pointed there later) is refused when sending, not only when
 * subscribing.
 */
export function guardedAgent(allowLoopback: boolean, ca?: string): https.Agent {
  const lookup: LookupFunction = (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      const list = (addresses as unknown as LookupAddress[]).filter((a) =>
        isAllowedAddress(a.address, allowLoopback),
      );
      if (list.length === 0) {
        return callback(
          Object.assign(new Error(`push endpoint ${hostname} is not a public host`), {
            code: 'EPUSHBLOCKED',
          }),
          '',
          0,
        );
      }
      if (options.all)
        return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, list);
      callback(null, list[0].address, list[0].family);
    });
  };
  return new https.Agent({ keepAlive: true, maxSockets: 64, lookup, ...(ca ? { ca } : {}) });
}
