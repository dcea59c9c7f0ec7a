import { useEffect, useMemo } from 'react';

/** A local URL of the bytes for an image element, released when the bytes change or the view leaves. */
export function useObjectUrl(bytes: Uint8Array | null | undefined, mimeType?: string): string | undefined {
  const url = useMemo(
    () =>
      bytes === undefined || bytes === null || bytes.length === 0
        ? undefined
        : URL.createObjectURL(
            new Blob([new Uint8Array(bytes)], mimeType === undefined ? undefined : { type: mimeType }),
          ),
    [bytes, mimeType],
  );
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
