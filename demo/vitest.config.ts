import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The project root, so the include pattern holds wherever the command is started from.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['demo/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
