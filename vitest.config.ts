import { defineConfig } from 'vitest/config';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { devClassName } from './app/vite.config.ts';

// The app's own import alias, also for the contract tests that read answers with its records.
const appAlias = { '@': path.resolve(import.meta.dirname, 'app/src') };

export default defineConfig({
  test: {
    // A test left focused would pass CI on that test alone.
    allowOnly: !process.env.CI,
    projects: [
      {
        plugins: [react()],
        resolve: { alias: appAlias },
        // Components render the class names the app uses, and their module rules reach jsdom.
        css: { modules: { generateScopedName: devClassName } },
        test: {
          name: 'app',
          root: 'app',
          environment: 'jsdom',
          css: { include: [/\.module\.css$/], modules: { classNameStrategy: 'scoped' } },
          globals: true,
          setupFiles: ['./vitest.setup.ts'],
          restoreMocks: true,
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'server',
          root: 'server',
          environment: 'node',
          // Each test server migrates and often seeds its own PostgreSQL schema, a round trip per statement.
          testTimeout: process.env.TEST_DATABASE_URL ? 20_000 : 5_000,
          globals: true,
          setupFiles: ['./test/setup/no_leaks_in_logs.ts'],
          restoreMocks: true,
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
        resolve: { alias: appAlias },
        test: {
          name: 'contract',
          root: 'contract',
          environment: 'node',
          globals: true,
          restoreMocks: true,
          include: ['**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          root: 'tools',
          environment: 'node',
          include: ['**/*.test.{js,ts}'],
        },
      },
    ],
  },
});
