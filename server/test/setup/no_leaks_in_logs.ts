import { afterAll, expect } from 'vitest';
import { everyLoggedLine } from '../helper';
import { findLeaks } from '../leak_scan';
import { TEST_DATABASE_URL } from '../test_database';

const databasePassword = TEST_DATABASE_URL === undefined ? '' : decodeURIComponent(new URL(TEST_DATABASE_URL).password);

// Whatever a test file made the server write, logs and printed lines alike, holds no personal data or secret.
afterAll(() => {
  expect(findLeaks(everyLoggedLine, [databasePassword])).toEqual([]);
});
