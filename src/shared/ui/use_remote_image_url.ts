import { useState } from 'react';

export interface RemoteImageUrl {
  /** The trimmed address to show, or undefined when there is none or it failed to load. */
  src: string | undefined;
  /** For the image's `onError`: this address is not tried again until it changes. */
  onError: () => void;
}

/** A remote picture's address with its load failure remembered, so the fallback shows instead. */
export function useRemoteImageUrl(url: string | undefined): RemoteImageUrl {
  const trimmed = url?.trim() ?? '';
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  return {
    src: trimmed === '' || failedUrl === trimmed ? undefined : trimmed,
    onError: () => setFailedUrl(trimmed),
  };
}
