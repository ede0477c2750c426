import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Pure modules run in node; component tests opt into jsdom with a `// @vitest-environment jsdom` line.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test-support/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});
