import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare page is built as the app is (same target), with nothing of the app's own.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false },
});
