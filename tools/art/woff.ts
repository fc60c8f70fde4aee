/*
 * Turns a WOFF file into a new sfnt buffer in two steps: it walks the 20-byte directory entries to
 * collect the unpacked tables, then writes a 12-byte header, 16-byte records and the table data. A
 * wrong signature or table length throws.
 */
import { inflateSync } from 'node:zlib';

/**
 * Unpacks a WOFF 1.0 font into the plain sfnt (TTF/OTF) bytes it wraps. resvg only reads
 * sfnt fonts, and the Baloo 2 package ships WOFF/WOFF2 only; WOFF 1.0 is just zlib-compressed
 * tables, so the round trip needs nothing beyond node:zlib.
 */
export function woffToSfnt(woff: Uint8Array): Buffer {
  // A view, not a copy; byteOffset matters because the input may be a slice of a larger buffer.
  const src = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (src.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = src.readUInt32BE(4);
  const numTables = src.readUInt16BE(12);
  type Table = { tag: number; checksum: number; data: Buffer };
  const tables: Table[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const tag = src.readUInt32BE(e);
    const offset = src.readUInt32BE(e + 4);
    const compLength = src.readUInt32BE(e + 8);
    const origLength = src.readUInt32BE(e + 12);
    const checksum = src.readUInt32BE(e + 16);
    const raw = src.subarray(offset, offset + compLength);
    // WOFF stores a table as is when compression would not shrink it, so equal lengths mean raw
    // bytes.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error('WOFF table length mismatch');
    tables.push({ tag, checksum, data });
  }
  // The sfnt directory must be in ascending tag order.
  tables.sort((a, b) => a.tag - b.tag);
  let searchRange = 1;
  let entrySelector = 0;
  // Ten tables stop at 8 with entrySelector 3; searchRange becomes 128 and the last header field
  // 160 - 128 = 32.
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  searchRange *= 16;
  const headerLen = 12 + numTables * 16;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerLen);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerLen;
  tables.forEach((t, i) => {
    const d = 12 + i * 16;
    out.writeUInt32BE(t.tag, d);
    out.writeUInt32BE(t.checksum, d + 4);
    out.writeUInt32BE(offset, d + 8);
    out.writeUInt32BE(t.data.length, d + 12);
    t.data.copy(out, offset);
    // Tables start on 4-byte boundaries: 13 bytes take up 16, the rest staying zero from
    // Buffer.alloc, while the record keeps the true length 13.
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}
