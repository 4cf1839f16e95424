import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __PLV_BUILD_SETTINGS__: '{}' },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts'],
  },
});
