/*
 * Checks the single console line written for a failure: the label, then the message, with an
 * address cut at its question mark so the mobile number and code in its query stay out of the log.
 */
import { logFailure } from './failure-log';

describe('logFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'drops the query of an address',
      error: new Error('Http failure response for /app/register/C1013?mobile=0241&regCode=48213: 0 Unknown'),
      expected: 'Verification failed: Http failure response for /app/register/C1013?…: 0 Unknown',
    },
    {
      name: 'keeps a message without an address',
      error: 'No number',
      expected: 'Verification failed: No number',
    },
  ])('$name', ({ error, expected }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure('Verification failed', error);
    expect(log).toHaveBeenCalledWith(expected);
  });
});
