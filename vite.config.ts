/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.PORT) || 5173;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    // The browser-test build never lands in dist/, the folder the Android project copies.
    outDir: mode === 'e2e' ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
    chunkSizeWarningLimit: 800,
    // The browser tests' widget harness is built only for them.
    rollupOptions:
      mode === 'e2e' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : undefined,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // antd-mobile ships CSS imports inside its ES modules; let Vite handle them in Node tests.
    server: { deps: { inline: [/antd-mobile/] } },
  },
}));
