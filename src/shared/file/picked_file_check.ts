/** What a picker knows of a file before its bytes are read. */
export interface PickedFileFacts {
  readonly name: string;
  /** The size the platform reports (`File.size`); undefined where it reports none. */
  readonly size: number | undefined;
  /** The first bytes only; a picker that cannot read part of a file reads it whole and cuts. */
  readHead(length: number): Promise<Uint8Array>;
}

/** What one picker accepts, with its refusals in the user's words. */
export interface PickedFileRule {
  /** Lower-case extensions accepted; undefined takes any name. */
  readonly extensions?: ReadonlySet<string> | undefined;
  /** The file must be an image by its first bytes, whatever its name says. */
  readonly imageOnly?: boolean | undefined;
  readonly maxBytes: number;
  readonly typeRefusal: string;
  readonly sizeRefusal: string;
}

const headLength = 16;

/** Extensions that promise an image: such a file must start like one. */
export const pickedImageExtensions: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'gif',
  'heic',
  'heif',
  'bmp',
  'tif',
  'tiff',
]);

function startsWith(head: Uint8Array, bytes: readonly number[], offset = 0): boolean {
  return bytes.every((byte, index) => head[offset + index] === byte);
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** JPEG, PNG, GIF, WebP, HEIC/HEIF (an ISO box "ftyp" of an image brand), BMP or TIFF. */
export function looksLikeImage(head: Uint8Array): boolean {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return true;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return true;
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return true;
  if (startsWith(head, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    return ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif'].includes(brand);
  }
  if (startsWith(head, ascii('BM'))) return true;
  return startsWith(head, [0x49, 0x49, 0x2a, 0x00]) || startsWith(head, [0x4d, 0x4d, 0x00, 0x2a]);
}

/** A Windows, Linux or Apple program, or a script that names its interpreter. */
export function looksLikeProgram(head: Uint8Array): boolean {
  return (
    startsWith(head, ascii('MZ')) ||
    startsWith(head, [0x7f, 0x45, 0x4c, 0x46]) ||
    startsWith(head, [0xfe, 0xed, 0xfa, 0xce]) ||
    startsWith(head, [0xfe, 0xed, 0xfa, 0xcf]) ||
    startsWith(head, [0xce, 0xfa, 0xed, 0xfe]) ||
    startsWith(head, [0xcf, 0xfa, 0xed, 0xfe]) ||
    startsWith(head, [0xca, 0xfe, 0xba, 0xbe]) ||
    startsWith(head, ascii('#!'))
  );
}

export function pickedFileExtension(name: string): string | undefined {
  const trimmed = name.trim().toLowerCase();
  const dot = trimmed.lastIndexOf('.');
  return dot <= 0 || dot === trimmed.length - 1 ? undefined : trimmed.substring(dot + 1);
}

/**
 * The refusal of a picked file, or undefined when it may be read: its name first, then the size the
 * platform reports, then its first bytes. Nothing past the first bytes is read here, so a file too
 * large or of the wrong kind is refused before it is read whole or hashed.
 */
export async function judgePickedFile(
  file: PickedFileFacts,
  rule: PickedFileRule,
): Promise<string | undefined> {
  const extension = pickedFileExtension(file.name);
  if (rule.extensions !== undefined && (extension === undefined || !rule.extensions.has(extension))) {
    return rule.typeRefusal;
  }
  if (file.size !== undefined && file.size > rule.maxBytes) return rule.sizeRefusal;
  const head = await file.readHead(headLength);
  if (looksLikeProgram(head)) return rule.typeRefusal;
  const promisesImage =
    rule.imageOnly === true || (extension !== undefined && pickedImageExtensions.has(extension));
  if (promisesImage && !looksLikeImage(head)) return rule.typeRefusal;
  return undefined;
}

/** A picked file its picker refused, with the refusal to show. */
export class PickedFileRefusedError extends Error {
  override readonly name = 'PickedFileRefusedError';
}

/** A pick that failed: the picker's own refusal, else `unread` (the picker or the file's read failed). */
export function pickFailureText(error: unknown, unread = '当前文件没有读取成功，请稍后重新选择。'): string {
  return error instanceof PickedFileRefusedError ? error.message : unread;
}

/** The head of a browser file: a slice, so the rest of the file is never read. */
export async function webFileHead(file: Blob, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, length).arrayBuffer());
}
