import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: 'localhost' },
  preview: { host: 'localhost', port: 4173 },
  build: { outDir: 'dist', emptyOutDir: true },
});
