import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { productionHardening } from './tools/build/production_hardening';

// Configuration reaches the bundle only from the process environment (APP_* variables):
// no .env file is ever read. Production builds ship no source maps, carry a CSP and refuse a
// bootstrap session (tools/build/production_hardening.ts).
export default defineConfig({
  plugins: [react(), productionHardening()],
  envDir: false,
  envPrefix: 'APP_',
  build: {
    outDir: 'dist',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
});
