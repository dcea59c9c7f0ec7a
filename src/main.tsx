import { CssBaseline } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');

createRoot(container).render(
  <StrictMode>
    <CssBaseline />
    <main lang="zh-CN" aria-label="Quillora" />
  </StrictMode>,
);
