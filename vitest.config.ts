import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          css: false,
        },
      },
      {
        // The demo service and the project scripts run on Node, without the app's browser setup.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
