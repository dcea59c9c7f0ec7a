import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Configuration reaches the bundle only from the process environment (APP_* variables):
// no .env file is ever read.
export default defineConfig({
  plugins: [react()],
  envDir: false,
  envPrefix: 'APP_',
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
});
