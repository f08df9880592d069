import { afterAll, expect } from 'vitest';
import { everyLoggedLine } from '../helper';
import { findLeaks } from '../leak_scan';
import { ALIYUN_TEST_ACCOUNT } from '../sms_fakes/aliyun_fake';
import { TENCENT_TEST_ACCOUNT } from '../sms_fakes/tencent_fake';
import { TEST_DATABASE_URL } from '../test_database';

const databasePassword = TEST_DATABASE_URL === undefined ? '' : decodeURIComponent(new URL(TEST_DATABASE_URL).password);
const providerSecrets = [ALIYUN_TEST_ACCOUNT.SMS_ALIYUN_ACCESS_KEY_SECRET, TENCENT_TEST_ACCOUNT.SMS_TENCENT_SECRET_KEY];

// Whatever a test file made the server write, logs and printed lines alike, holds no personal data or secret.
afterAll(() => {
  expect(findLeaks(everyLoggedLine, [databasePassword, ...providerSecrets])).toEqual([]);
});
