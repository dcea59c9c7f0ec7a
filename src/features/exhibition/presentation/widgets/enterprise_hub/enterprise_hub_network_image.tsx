import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useState } from 'react';

export interface EnterpriseNetworkImageProps {
  /** Absent or blank shows the placeholder. */
  url: string | undefined;
  /** Shown while the image loads, when it fails, and when there is no URL. */
  placeholder: ReactNode;
  /** How the image fills its box; cropped to cover unless told. */
  fit?: 'cover' | 'contain';
}

/** A network image that covers its box, with the placeholder under it until it has loaded: logos, covers, albums. */
export function EnterpriseNetworkImage({ url, placeholder, fit = 'cover' }: EnterpriseNetworkImageProps) {
  const trimmed = url?.trim() ?? '';
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (trimmed === '' || failedUrl === trimmed) {
    return <Box sx={{ width: '100%', height: '100%' }}>{placeholder}</Box>;
  }
  const loaded = loadedUrl === trimmed;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {!loaded && <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>}
      <Box
        component="img"
        src={trimmed}
        alt=""
        aria-hidden
        draggable={false}
        data-image-state={loaded ? 'loaded' : 'loading'}
        onLoad={() => setLoadedUrl(trimmed)}
        onError={() => setFailedUrl(trimmed)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: loaded ? 1 : 0,
        }}
      />
    </Box>
  );
}
