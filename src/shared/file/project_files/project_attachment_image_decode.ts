/** Opens image bytes; answers something to dispose, or throws when they are no image. */
export type ProjectImageDecoder = (bytes: Uint8Array) => Promise<{ close(): void }>;

const browserDecoder: ProjectImageDecoder = (bytes) => createImageBitmap(new Blob([new Uint8Array(bytes)]));

/** What a decoder raises for bytes it cannot read; anything else is a bug. */
function isDecodeFailure(error: unknown): boolean {
  return error instanceof DOMException || error instanceof TypeError;
}

export async function canDecodeProjectAttachmentImagePreviewBytes(
  bytes: Uint8Array,
  decode: ProjectImageDecoder = browserDecoder,
): Promise<boolean> {
  if (bytes.length === 0) return false;
  try {
    (await decode(bytes)).close();
    return true;
  } catch (error) {
    if (isDecodeFailure(error)) return false;
    throw error;
  }
}
