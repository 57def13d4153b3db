// Archives shaped the way hostile packs are, built byte by byte for tests.
import { strToU8 } from 'fflate';
import { readCentralDirectoryFrom, sourceOf, type ZipEntry } from '../core/packs';

/** The archive's directory, read the way an install reads it. */
export const entriesOf = (zip: Uint8Array): Promise<ZipEntry[]> =>
  readCentralDirectoryFrom(sourceOf(zip));

/** The archive with its first directory record copied `times` times, each copy renamed: many entries over one stream. */
export function withOverlappingEntries(zip: Uint8Array, times: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const eocd = zip.length - 22;
  const cdSize = view.getUint32(eocd + 12, true);
  const cdOffset = view.getUint32(eocd + 16, true);
  const count = view.getUint16(eocd + 10, true);
  const first = zip.subarray(cdOffset, cdOffset + 46 + view.getUint16(cdOffset + 28, true));
  const copies = Array.from({ length: times }, (_, i) => {
    const copy = first.slice();
    copy.set(strToU8(String(i % 10)), copy.length - 1);
    return copy;
  });
  const out = new Uint8Array(zip.length + first.length * times);
  out.set(zip.subarray(0, eocd));
  let at = eocd;
  for (const copy of copies) {
    out.set(copy, at);
    at += copy.length;
  }
  out.set(zip.subarray(eocd), at);
  const patched = new DataView(out.buffer);
  patched.setUint16(at + 8, count + times, true);
  patched.setUint16(at + 10, count + times, true);
  patched.setUint32(at + 12, cdSize + first.length * times, true);
  return out;
}

/** The archive's only entry, declaring `size` inflated bytes in both its headers. */
export function declaringSize(zip: Uint8Array, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const cdOffset = view.getUint32(out.length - 22 + 16, true);
  view.setUint32(22, size, true);
  view.setUint32(cdOffset + 24, size, true);
  return out;
}

/** Bytes that deflate hardly at all, like the media in a real pack. */
export function noise(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}
