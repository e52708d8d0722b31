import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicy } from '../../vite.config.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

// The component bench: built by the browser tests that need it, into a folder they name.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: `${repoRoot}public`,
  envDir: repoRoot,
  plugins: [react(), contentSecurityPolicy({})],
  build: { sourcemap: false, chunkSizeWarningLimit: 600, target: 'es2022' },
});
