import { BlockList, isIP } from 'node:net';

/** One entry of an address list: a single address or a CIDR block, IPv4 or IPv6. */
export interface AddressRange {
  address: string;
  prefix: number;
  family: 'ipv4' | 'ipv6';
}

// The names TRUST_PROXY takes too (Fastify's proxy-addr), with the same blocks.
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function range(entry: string, setting: string): AddressRange {
  const [address = '', prefixText, ...rest] = entry.split('/');
  const version = isIP(address);
  const bits = version === 4 ? 32 : 128;
  const prefix = prefixText === undefined ? bits : Number(prefixText);
  if (
    version === 0 ||
    rest.length > 0 ||
    !Number.isInteger(prefix) ||
    prefix < 0 ||
    prefix > bits
  ) {
    throw new Error(
      `${setting} takes addresses, CIDR blocks and ${Object.keys(NAMED_RANGES).join(', ')}; got "${entry}"`,
    );
  }
  return { address, prefix, family: version === 4 ? 'ipv4' : 'ipv6' };
}

/** Reads a comma-separated list of addresses, CIDR blocks and named ranges; throws on a bad entry. */
export function parseAddressRanges(text: string, setting: string): AddressRange[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .flatMap((entry) => NAMED_RANGES[entry] ?? [entry])
    .map((entry) => range(entry, setting));
}

// An IPv4 client seen by a dual-stack listener: ::ffff:10.0.0.7.
const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** Whether an address falls in one of `ranges`; anything that is not an address never does. */
export function addressMatcher(ranges: AddressRange[]): (address: string) => boolean {
  const list = new BlockList();
  for (const { address, prefix, family } of ranges) list.addSubnet(address, prefix, family);
  return (given) => {
    const address = MAPPED_IPV4.exec(given)?.[1] ?? given;
    const version = isIP(address);
    if (version === 0) return false;
    return list.check(address, version === 4 ? 'ipv4' : 'ipv6');
  };
}
