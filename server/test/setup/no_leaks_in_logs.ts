import { afterAll, expect } from 'vitest';
import { everyLoggedLine } from '../helper';
import { findLeaks } from '../leak_scan';

// Whatever a test file made the server write, logs and printed lines alike, holds no personal data or secret.
afterAll(() => {
  expect(findLeaks(everyLoggedLine)).toEqual([]);
});
