import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the second copy of Chart.js that the build makes for the rare chart kinds is the one library here
  resolve: { alias: { 'chart-every-kind': 'chart.js' } },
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
