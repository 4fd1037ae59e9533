import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { vantorAssetsPlugin } from '../scripts/content/vantorAssetsPlugin';

export default defineConfig({
  base: './',
  // The core's assets (content, photos) are served and shipped at packages/vantor/assets/.
  plugins: [
    react(),
    vantorAssetsPlugin(fileURLToPath(new URL('../vantor/assets', import.meta.url))),
  ],
  server: { host: 'localhost' },
  preview: { host: 'localhost', port: 4173 },
  build: { outDir: 'dist', emptyOutDir: true },
});
