import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the game server's routes to a stand-in (STANDIN_URL, default port 8787).
const target = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  // The manifest tells the stand-in which files are named by their hash (cached for a year).
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000, manifest: true },
  server: {
    proxy: {
      '/api': { target, changeOrigin: true },
      '/health': { target, changeOrigin: true },
      '/__test': { target, changeOrigin: true },
      '/ws': { target: target.replace(/^http/, 'ws'), ws: true },
    },
  },
});
