import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built the way the app is built, so the two pages differ only in what they draw.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
});
