import { Inflate } from 'fflate';

/**
 * Reads a ZIP archive through its central directory, the archive's own index of entries.
 * The local headers are only used to find where an entry's data starts, so entries written
 * with data descriptors (sizes after the data) read as reliably as any other.
 */
export interface ZipEntry {
  /** The entry's name as stored, "/"-separated by the format. */
  name: string;
  isDirectory: boolean;
  method: number;
  flags: number;
  crc32: number;
  compressedSize: number;
  size: number;
  localHeaderOffset: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const names = new TextDecoder('utf-8');

class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

/** Random access to an archive's bytes, so a large one need not be held whole. */
export interface ZipSource {
  size: number;
  read(start: number, end: number): Promise<Uint8Array>;
}

/** An archive held in memory, as a source. */
export const sourceOf = (zip: Uint8Array): ZipSource => ({
  size: zip.length,
  read: (start, end) => Promise.resolve(zip.subarray(start, end)),
});

/** Little-endian reads at archive offsets, over bytes that start at `base` in the archive. */
function reader(bytes: Uint8Array, base = 0) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const need = (at: number, length: number) => {
    if (at < base || at + length > base + bytes.length)
      throw new ZipFormatError('Archive is truncated');
  };
  return {
    bytes,
    base,
    u16: (at: number) => (need(at, 2), view.getUint16(at - base, true)),
    u32: (at: number) => (need(at, 4), view.getUint32(at - base, true)),
    u64: (at: number) => {
      need(at, 8);
      const value = view.getBigUint64(at - base, true);
      if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipFormatError('Archive is too large');
      return Number(value);
    },
    text: (at: number, length: number) => (
      need(at, length),
      names.decode(bytes.subarray(at - base, at - base + length))
    ),
  };
}
type Reader = ReturnType<typeof reader>;

/** The end record lies in the last 64 KiB and 22 bytes; 20 more hold a ZIP64 locator. */
const TAIL_BYTES = 22 + 0xffff + 20;

function findEndOfCentralDirectory(tail: Reader, size: number): number {
  const lowest = Math.max(tail.base, size - 22 - 0xffff);
  for (let at = size - 22; at >= lowest; at--) {
    const i = at - tail.base;
    if (tail.bytes[i] === 0x50 && tail.bytes[i + 1] === 0x4b && tail.u32(at) === EOCD) return at;
  }
  throw new ZipFormatError('Not a ZIP archive (no end of central directory)');
}

/** Where the ZIP64 end record is, when the end record says its fields overflowed. */
function zip64RecordAt(tail: Reader, eocd: number): number | undefined {
  const overflowed = tail.u16(eocd + 10) === 0xffff || tail.u32(eocd + 16) === 0xffffffff;
  const locator = eocd - 20;
  if (!overflowed || locator < tail.base || tail.u32(locator) !== ZIP64_LOCATOR) return undefined;
  return tail.u64(locator + 8);
}

/** The directory's offset, its entry count, and where it ends at the latest. */
function directoryPlace(tail: Reader, eocd: number, zip64?: { at: number; record: Reader }) {
  if (!zip64) return { offset: tail.u32(eocd + 16), count: tail.u16(eocd + 10), end: eocd };
  const { at, record } = zip64;
  if (record.u32(at) !== ZIP64_EOCD) throw new ZipFormatError('Broken ZIP64 end record');
  return { offset: record.u64(at + 48), count: record.u64(at + 32), end: at };
}

function parseEntries(cd: Reader, offset: number, count: number): ZipEntry[] {
  const { u16, u32, u64, text } = cd;
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (u32(at) !== CENTRAL_HEADER) throw new ZipFormatError('Broken central directory');
    const madeBy = u16(at + 4) >> 8;
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    const commentLength = u16(at + 32);
    const externalAttributes = u32(at + 38);
    let compressedSize = u32(at + 20);
    let size = u32(at + 24);
    let localHeaderOffset = u32(at + 42);
    const name = text(at + 46, nameLength);
    // ZIP64 sizes sit in extra field 0x0001, in this order, only for fields that overflowed.
    for (let x = at + 46 + nameLength; x + 4 <= at + 46 + nameLength + extraLength;) {
      const id = u16(x);
      const length = u16(x + 2);
      if (id === 0x0001) {
        let field = x + 4;
        if (size === 0xffffffff) {
          size = u64(field);
          field += 8;
        }
        if (compressedSize === 0xffffffff) {
          compressedSize = u64(field);
          field += 8;
        }
        if (localHeaderOffset === 0xffffffff) localHeaderOffset = u64(field);
      }
      x += 4 + length;
    }
    const unixMode = madeBy === 3 ? externalAttributes >>> 16 : 0;
    const isDirectory =
      name.endsWith('/') ||
      (unixMode & 0o170000) === 0o040000 ||
      (madeBy === 0 && (externalAttributes & 0x10) !== 0 && size === 0);
    entries.push({
      name,
      isDirectory,
      method: u16(at + 10),
      flags: u16(at + 8),
      crc32: u32(at + 16),
      compressedSize,
      size,
      localHeaderOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** The directory of an archive read by range: its tail, then the directory itself. */
export async function readCentralDirectoryFrom(source: ZipSource): Promise<ZipEntry[]> {
  const tailStart = Math.max(0, source.size - TAIL_BYTES);
  const tail = reader(await source.read(tailStart, source.size), tailStart);
  const eocd = findEndOfCentralDirectory(tail, source.size);
  const at = zip64RecordAt(tail, eocd);
  const zip64 =
    at === undefined ? undefined : { at, record: reader(await source.read(at, at + 56), at) };
  const { offset, count, end } = directoryPlace(tail, eocd, zip64);
  if (offset > end) throw new ZipFormatError('Broken central directory');
  return parseEntries(reader(await source.read(offset, end), offset), offset, count);
}

export interface EntrySpan {
  /** Its local header. */
  start: number;
  dataStart: number;
  /** Just past its stored data. */
  end: number;
}

function spanFrom(local: Reader, entry: ZipEntry, archiveSize: number): EntrySpan {
  const at = entry.localHeaderOffset;
  if (local.u32(at) !== LOCAL_HEADER)
    throw new ZipFormatError(`Broken local header of ${entry.name}`);
  const dataStart = at + 30 + local.u16(at + 26) + local.u16(at + 28);
  const end = dataStart + entry.compressedSize;
  if (end > archiveSize) throw new ZipFormatError(`${entry.name} is truncated`);
  return { start: at, dataStart, end };
}

/** Where an entry's stored bytes lie in the archive, from its local header to the end of its data; reads only that header. */
export async function entrySpanFrom(source: ZipSource, entry: ZipEntry): Promise<EntrySpan> {
  const at = entry.localHeaderOffset;
  const header = await source.read(at, Math.min(at + 30, source.size));
  return spanFrom(reader(header, at), entry, source.size);
}

/**
 * Compressed bytes handed to the inflater at a time. Deflate grows a byte to at most ~1,032, so
 * one step gives at most ~17 MB even for a lying entry; smaller steps cost time on text.
 */
const INFLATE_STEP = 16 * 1024;

/** Inflates the raw stream into exactly `size` bytes; stops as soon as it would give more. */
function inflateBounded(raw: Uint8Array, size: number, name: string): Uint8Array {
  const out = new Uint8Array(size);
  let written = 0;
  let overflow = false;
  const inflater = new Inflate((chunk) => {
    if (overflow) return;
    if (written + chunk.length > size) {
      overflow = true;
      written += chunk.length;
      return;
    }
    out.set(chunk, written);
    written += chunk.length;
  });
  for (let at = 0; at < raw.length && !overflow; at += INFLATE_STEP) {
    const end = Math.min(at + INFLATE_STEP, raw.length);
    inflater.push(raw.subarray(at, end), end === raw.length);
  }
  if (overflow) {
    throw new ZipFormatError(
      `${name} is larger than the ${size} bytes it declares (stopped after ${written})`,
    );
  }
  return written === size ? out : out.subarray(0, written);
}

function checkedData(entry: ZipEntry, raw: Uint8Array): Uint8Array {
  let data: Uint8Array;
  if (entry.method === 0) data = raw;
  else if (entry.method === 8) data = inflateBounded(raw, entry.size, entry.name);
  else
    throw new ZipFormatError(`${entry.name} uses unsupported compression method ${entry.method}`);
  if (data.length !== entry.size || crc32(data) !== entry.crc32) {
    throw new ZipFormatError(`${entry.name} is corrupt (size or CRC-32 mismatch)`);
  }
  return data;
}

/** The entry's decompressed bytes, checked against the size and CRC-32 the directory records; reads just its stored bytes (its span already known). */
export async function readEntryFrom(
  source: ZipSource,
  entry: ZipEntry,
  span: EntrySpan,
): Promise<Uint8Array> {
  if ((entry.flags & 1) !== 0) throw new ZipFormatError(`${entry.name} is encrypted`);
  return checkedData(entry, await source.read(span.dataStart, span.end));
}

const CRC_TABLE = (() => {
  // Slice-by-4 tables: four bytes per step keeps a 20 MB pack to a few tens of ms.
  const table = new Uint32Array(4 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    for (let t = 1; t < 4; t++) {
      const previous = table[(t - 1) * 256 + n];
      table[t * 256 + n] = (table[previous & 0xff] ^ (previous >>> 8)) >>> 0;
    }
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  const t = CRC_TABLE;
  let crc = 0xffffffff;
  let i = 0;
  const fours = data.length - (data.length % 4);
  for (; i < fours; i += 4) {
    crc ^= data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24);
    crc =
      t[768 + (crc & 0xff)] ^
      t[512 + ((crc >>> 8) & 0xff)] ^
      t[256 + ((crc >>> 16) & 0xff)] ^
      t[crc >>> 24];
  }
  for (; i < data.length; i++) crc = t[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The entry's path components below the pack folder, or undefined for a name that could
 * leave it or that no storage takes: absolute names, drive letters, backslashes, NUL and
 * ".." anywhere. Empty and "." components are dropped.
 */
export function safeEntryPath(name: string): string[] | undefined {
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name) || /[\\\0]/.test(name)) return undefined;
  const parts = name.split('/');
  if (parts.includes('..')) return undefined;
  const kept = parts.filter((p) => p !== '' && p !== '.');
  return kept.length > 0 ? kept : undefined;
}
