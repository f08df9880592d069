import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // Hashed build output; /assets/ holds the app's own named assets (pictures, area table).
    assetsDir: 'static',
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/pages': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      '/s': 'http://127.0.0.1:8080',
    },
  },
});
