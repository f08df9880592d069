import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../tools/build/precompress.ts';

const consoleDir = import.meta.dirname;

// Served by the API server at /console/; every hashed file lands in static/, which it caches for a year.
export default defineConfig({
  plugins: [react(), precompress()],
  resolve: { alias: { '@': path.resolve(consoleDir, 'src') } },
  base: '/console/',
  build: {
    target: 'es2020',
    outDir: path.resolve(consoleDir, 'dist'),
    emptyOutDir: true,
    assetsDir: 'static',
    // antd is one large library; the screens are split off it, the kit itself stays one chunk.
    chunkSizeWarningLimit: 1000,
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api/console': 'http://127.0.0.1:8080' },
  },
});
