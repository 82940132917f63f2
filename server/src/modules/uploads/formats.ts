import type { UploadKind } from '../../db/tables/uploads';

export interface Format {
  kind: UploadKind;
  contentType: string;
  extension: string;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Tells the format by the file's first bytes; its name and declared type are not trusted. */
export function sniffFormat(bytes: Buffer): Format | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { kind: 'photo', contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.subarray(0, 8).equals(PNG)) {
    return { kind: 'photo', contentType: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    return brand === 'qt  '
      ? { kind: 'video', contentType: 'video/quicktime', extension: 'mov' }
      : { kind: 'video', contentType: 'video/mp4', extension: 'mp4' };
  }
  return null;
}

/**
 * MP4 and MOV are a chain of boxes, each starting with its size. A clip cut short in transit
 * breaks the chain (the last box claims more bytes than there are) or lacks the index (moov)
 * that players need, so both are checked on the top level.
 */
export function isCompleteVideo(bytes: Buffer): boolean {
  const seen = new Set<string>();
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 8) return false;
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    let header = 8;
    if (size === 1) {
      if (bytes.length - offset < 16) return false;
      const large = bytes.readBigUInt64BE(offset + 8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return false;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      // "Up to the end of the file": allowed for the last box only, which this is by definition.
      size = bytes.length - offset;
    }
    if (size < header || offset + size > bytes.length) return false;
    if (seen.size === 0 && type !== 'ftyp') return false;
    seen.add(type);
    offset += size;
  }
  return seen.has('ftyp') && seen.has('moov') && seen.has('mdat');
}
