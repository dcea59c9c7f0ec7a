import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useRemoteImageUrl } from '#shared/ui/use_remote_image_url';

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
  const image = useRemoteImageUrl(url);
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const src = image.src;
  if (src === undefined) {
    return <Box sx={{ width: '100%', height: '100%' }}>{placeholder}</Box>;
  }
  const loaded = loadedUrl === src;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {!loaded && <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>}
      <Box
        component="img"
        src={src}
        alt=""
        aria-hidden
        draggable={false}
        data-image-state={loaded ? 'loaded' : 'loading'}
        onLoad={() => setLoadedUrl(src)}
        onError={image.onError}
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
