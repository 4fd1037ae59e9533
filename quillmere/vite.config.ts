import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { vantorAssetsPlugin } from '../scripts/content/vantorAssetsPlugin';
import { appIcons, iconsPath } from '../scripts/icons/appIcons';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    // The core's assets (content, photos) are served and shipped at packages/vantor/assets/.
    vantorAssetsPlugin(fileURLToPath(new URL('../vantor/assets', import.meta.url))),
    // Installable, and readable offline after the first visit: the shell and all content JSON
    // are precached; photos are cached by the service worker as they are first shown.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      injectRegister: 'script',
      includeManifestIcons: false,
      manifest: {
        name: 'Lumentide',
        short_name: 'Lumentide',
        lang: 'en-US',
        theme_color: '#246EE9',
        background_color: '#FFFFFF',
        display: 'standalone',
        start_url: './',
        scope: './',
        icons: appIcons.map((icon) => ({
          src: iconsPath + icon.file,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.purpose,
        })),
      },
      injectManifest: {
        // A classic script: it runs wherever service workers do, module workers or not.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,json,png,svg,woff2}'],
        globIgnores: ['**/photos/**'],
      },
    }),
  ],
  server: { host: 'localhost' },
  preview: { host: 'localhost', port: 4173 },
  build: { outDir: 'dist', emptyOutDir: true },
});
