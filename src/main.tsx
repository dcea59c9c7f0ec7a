import { CssBaseline } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

// The component gallery exists only outside production builds, where this branch is removed.
if (import.meta.env.MODE !== 'production' && location.hash === '#gallery') {
  void import('./dev/dev_gallery_page').then(({ renderDevGallery }) => renderDevGallery(container));
} else {
  createRoot(container).render(
    <StrictMode>
      <CssBaseline />
      <main lang="zh-CN" aria-label="Quillora" />
    </StrictMode>,
  );
}
