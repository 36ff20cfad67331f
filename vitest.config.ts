import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        test: {
          name: 'client',
          environment: 'happy-dom',
          setupFiles: ['shell/testing-setup.ts'],
          include: ['{shell,platform,pages,marketplace,partner,portal,reports,catalogue}/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['common/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
