import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'happy-dom',
    environmentOptions: {
      // a hidden frame's app link is for the host, not a page to load: a frame of the test document
      // keeps its address without navigating, as the document would otherwise print the scheme's
      // refusal with a stack on every launch a test makes
      happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } },
    },
    restoreMocks: true,
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/unit/**/*.test.ts'],
  },
});
