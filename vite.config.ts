import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The API origin is a build setting; without one the dev server proxies /api to the local demo service.
const demoPort = process.env.DEMO_PORT ?? '8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: process.env.VITE_API_ORIGIN ? undefined : { '/api': `http://127.0.0.1:${demoPort}` },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: process.env.VITE_API_ORIGIN ? undefined : { '/api': `http://127.0.0.1:${demoPort}` },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
});
