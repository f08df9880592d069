import { defineConfig } from 'vitest/config';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { devClassName } from './app/vite.config.ts';
import { ProcessesFirst } from './vitest_sequencer.ts';

// The app's own import alias, also for the contract tests that read answers with its records.
const appAlias = { '@': path.resolve(import.meta.dirname, 'app/src') };
const consoleAlias = { '@': path.resolve(import.meta.dirname, 'console/src') };

export default defineConfig({
  test: {
    // A test left focused would pass CI on that test alone.
    allowOnly: !process.env.CI,
    sequence: { sequencer: ProcessesFirst },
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
        plugins: [react()],
        resolve: { alias: consoleAlias },
        test: {
          name: 'console',
          root: 'console',
          environment: 'jsdom',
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
          // A round trip per statement on PostgreSQL, and the tests that migrate or seed do it for real.
          testTimeout: process.env.TEST_DATABASE_URL ? 20_000 : 5_000,
          globals: true,
          globalSetup: ['./test/setup/database_templates.ts'],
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
          // Its answers come from the server tests' test servers.
          globalSetup: ['../server/test/setup/database_templates.ts'],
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
