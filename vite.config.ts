import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { eagerCompileEntry } from './build/eager_compile.ts';
import { earlyRequests } from './build/early_requests.ts';

process.env.TZ = 'Asia/Shanghai';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The platform plugins' web parts that the first screen waits for (the preferences,
 * read by the localization and the first requests): the page asks for their chunks
 * with the entry script instead of one round trip after it has run.
 */
const START_CHUNKS = ['@capacitor/preferences/dist/esm/web.js'];

function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && START_CHUNKS.some((m) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m)),
        );
        if (chunks.length !== START_CHUNKS.length) throw new Error('start-up chunks not found: ' + START_CHUNKS.join(', '));
        return chunks.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + c.fileName }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(),
    eagerCompileEntry(),
    // The sign-in record's key (SpUtil) in the platform preferences' default group.
    earlyRequests({ signInRecordKey: 'userInfoKey', preferencesGroup: 'CapacitorStorage' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Every engine of that target knows module preloads: no polyfill in the start-up script.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sample-server/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
