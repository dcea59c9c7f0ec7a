/** The longest text a preview shows, in UTF-16 code units. */
export const previewTextLimit = 12_000;

const truncationNote = '\n\n……内容较长，已截取前半部分用于确认预览。';

/** UTF-8 with malformed sequences replaced, never failing. */
export function decodeLenientUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** Line endings unified, runs of blank lines folded, trimmed and cut to the limit; none when empty. */
export function normalizeProjectCommunicationPreviewText(text: string): string | undefined {
  const normalized = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (normalized === '') return undefined;
  if (normalized.length <= previewTextLimit) return normalized;
  // A character of two code units is never split: the cut moves one unit earlier.
  const cut = isHighSurrogate(normalized.charCodeAt(previewTextLimit - 1))
    ? previewTextLimit - 1
    : previewTextLimit;
  return normalized.slice(0, cut) + truncationNote;
}

/** A plain-text file as shown: decoded leniently (a byte-order mark trims away) and normalised. */
export function decodeProjectCommunicationPreviewText(bytes: Uint8Array): string | undefined {
  return normalizeProjectCommunicationPreviewText(decodeLenientUtf8(bytes).trim());
}
