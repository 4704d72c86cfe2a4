import { defineConfig } from 'vitest/config';

// Browser journeys: the built client in headless Chromium against the stand-in.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    restoreMocks: true,
  },
});
