import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: 'app',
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
          globals: true,
          restoreMocks: true,
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      {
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
