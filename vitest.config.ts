import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEMO_TIME_ZONE } from './demo-service/zone';
import { appVersionDefine } from './vite.config';

export default defineConfig({
  plugins: [react()],
  define: appVersionDefine,
  test: {
    restoreMocks: true,
    // Component tests walk several screens; on a busy machine one can take longer than the default 5 s.
    testTimeout: 15_000,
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
          env: { TZ: DEMO_TIME_ZONE },
          include: ['demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
