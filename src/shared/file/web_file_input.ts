/** What a hidden file input asks the browser for. */
export interface WebFileInputOptions {
  /** The input's accept filter ("image/*"); none offers every type. */
  accept?: string;
  /** Asks a phone browser to open the camera ("environment") instead of the gallery. */
  capture?: string;
}

/** There is no document to open a file input in (a worker, a test without DOM). */
export class WebFileInputUnavailableError extends Error {
  override readonly name = 'WebFileInputUnavailableError';
}

/**
 * Opens the browser's file dialog through a hidden file input and answers the one chosen file, or
 * undefined when the dialog was closed without a choice. The input is removed either way.
 */
export function pickFileFromWebInput(
  doc: Document | undefined,
  { accept, capture }: WebFileInputOptions = {},
): Promise<File | undefined> {
  if (doc?.body == null) {
    return Promise.reject(new WebFileInputUnavailableError('no document to open a file input in'));
  }
  const input = doc.createElement('input');
  input.type = 'file';
  if (accept !== undefined) input.accept = accept;
  if (capture !== undefined) input.setAttribute('capture', capture);
  input.hidden = true;
  doc.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    // Closing the dialog without a choice fires "cancel" (and no "change").
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    input.click();
  });
}
