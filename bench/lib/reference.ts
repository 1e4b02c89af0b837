import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Builds a bare reference page of bench/reference (React 19, or Ionic 9) into outDir, with its manifest. */
export async function buildReference(
  name: 'react' | 'ionic',
  outDir: string,
  treeshake?: unknown,
): Promise<string> {
  await build({
    root: path.join(ROOT, 'bench/reference', name),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
      ...(treeshake ? { rolldownOptions: { treeshake } } : {}),
    },
  });
  return outDir;
}
