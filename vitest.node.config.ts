import { defineConfig } from 'vitest/config';

// The sandbox's own rules and the Node-side scripts, tested in Node (the app's tests run through ng test).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['sandbox/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    testTimeout: 20_000,
  },
});
