import { Inflate } from 'fflate';
import { decodeLenientUtf8 } from './preview_text';

/** How much one archive may inflate: past either cap there is no document. */
export interface OfficeArchiveLimits {
  readonly perEntryBytes: number;
  readonly totalBytes: number;
}

export const officeArchiveLimits: OfficeArchiveLimits = {
  perEntryBytes: 32 * 1024 * 1024,
  totalBytes: 64 * 1024 * 1024,
};

interface ArchiveEntry {
  readonly name: string;
  readonly method: number;
  readonly encrypted: boolean;
  readonly dataStart: number;
  readonly dataEnd: number;
}

const endOfDirectorySignature = 0x06054b50;
const directorySignature = 0x02014b50;
const localHeaderSignature = 0x04034b50;
/** Compressed input handed to the inflater at a time, so a cap is checked before output piles up. */
const inflateSliceBytes = 16 * 1024;

function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  return (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0;
}

function findEndOfDirectory(bytes: Uint8Array): number | undefined {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at -= 1) {
    if (u32(bytes, at) === endOfDirectorySignature) return at;
  }
  return undefined;
}

/** The entries of the central directory, or none when any of them points outside the data. */
function readDirectory(bytes: Uint8Array): ArchiveEntry[] | undefined {
  const end = findEndOfDirectory(bytes);
  if (end === undefined) return undefined;
  const count = u16(bytes, end + 10);
  const directoryStart = u32(bytes, end + 16);
  // Zip64 markers: office files of the sizes downloaded here never need them.
  if (count === 0xffff || directoryStart === 0xffffffff) return undefined;
  const entries: ArchiveEntry[] = [];
  let at = directoryStart;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > end || u32(bytes, at) !== directorySignature) return undefined;
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    const compressedSize = u32(bytes, at + 20);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const localHeader = u32(bytes, at + 42);
    if (at + 46 + nameLength > end) return undefined;
    const name = decodeLenientUtf8(bytes.subarray(at + 46, at + 46 + nameLength));
    if (localHeader + 30 > bytes.length || u32(bytes, localHeader) !== localHeaderSignature) return undefined;
    const dataStart = localHeader + 30 + u16(bytes, localHeader + 26) + u16(bytes, localHeader + 28);
    const dataEnd = dataStart + compressedSize;
    if (dataEnd > bytes.length) return undefined;
    entries.push({ name, method, encrypted: (flags & 1) === 1, dataStart, dataEnd });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

class InflateCapExceeded extends Error {}

/**
 * A ZIP archive read lazily: entries are inflated only when asked for, and all of them together
 * share one budget of inflated bytes. Once a read passes a cap, `exceeded` stays set.
 */
export class OfficeArchive {
  private inflatedTotal = 0;
  private capExceeded = false;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly entries: ReadonlyMap<string, ArchiveEntry>,
    private readonly limits: OfficeArchiveLimits,
  ) {}

  /** None when the bytes are not a readable ZIP archive. */
  static open(
    bytes: Uint8Array,
    limits: OfficeArchiveLimits = officeArchiveLimits,
  ): OfficeArchive | undefined {
    const entries = readDirectory(bytes);
    if (entries === undefined) return undefined;
    return new OfficeArchive(bytes, new Map(entries.map((entry) => [entry.name, entry])), limits);
  }

  get exceeded(): boolean {
    return this.capExceeded;
  }

  /** The names of the file entries (directories left out), in archive order. */
  get fileNames(): string[] {
    return [...this.entries.keys()].filter((name) => !name.endsWith('/'));
  }

  /** An existing, non-empty file entry decoded as lenient UTF-8; none otherwise or past a cap. */
  readText(name: string): string | undefined {
    const entry = this.entries.get(name);
    if (entry === undefined || name.endsWith('/') || entry.encrypted || this.capExceeded) return undefined;
    const raw = this.bytes.subarray(entry.dataStart, entry.dataEnd);
    const content = this.contentOf(entry.method, raw);
    return content === undefined || content.length === 0 ? undefined : decodeLenientUtf8(content);
  }

  private contentOf(method: number, raw: Uint8Array): Uint8Array | undefined {
    if (method === 0) return this.charge(raw.length) ? raw : undefined;
    if (method !== 8 || raw.length === 0) return undefined;
    try {
      return this.inflate(raw);
    } catch (error) {
      if (error instanceof InflateCapExceeded) return undefined;
      // The inflater's own errors carry a numeric code: a damaged or cut stream is an unreadable entry.
      if (error instanceof Error && 'code' in error && typeof error.code === 'number') return undefined;
      throw error;
    }
  }

  /** Adds inflated bytes to the budgets; false, and the archive marked exceeded, past either cap. */
  private charge(bytes: number, entrySoFar = bytes): boolean {
    this.inflatedTotal += bytes;
    if (entrySoFar > this.limits.perEntryBytes || this.inflatedTotal > this.limits.totalBytes) {
      this.capExceeded = true;
      return false;
    }
    return true;
  }

  private inflate(raw: Uint8Array): Uint8Array {
    const chunks: Uint8Array[] = [];
    let entryBytes = 0;
    const inflater = new Inflate((chunk) => {
      entryBytes += chunk.length;
      if (!this.charge(chunk.length, entryBytes)) throw new InflateCapExceeded();
      chunks.push(chunk);
    });
    for (let offset = 0; offset < raw.length; offset += inflateSliceBytes) {
      const end = Math.min(offset + inflateSliceBytes, raw.length);
      inflater.push(raw.subarray(offset, end), end === raw.length);
    }
    const content = new Uint8Array(entryBytes);
    let at = 0;
    for (const chunk of chunks) {
      content.set(chunk, at);
      at += chunk.length;
    }
    return content;
  }
}
