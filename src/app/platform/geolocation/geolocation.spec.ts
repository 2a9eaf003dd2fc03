/*
 * Checks how the plugin's permission statuses reduce to three values and how thrown values become
 * an AppError with refusals marked.
 */
import { AppError } from '../../core/app-error';
import { LOCATION_DENIED_MESSAGE, locationError, permissionOf } from './geolocation';

describe('permissionOf', () => {
  // 'prompt-with-rationale' is neither granted nor denied, so it falls through to 'prompt'.
  it.each([
    { name: 'precise', input: { location: 'granted', coarseLocation: 'granted' }, expected: 'granted' },
    {
      name: 'approximate only',
      input: { location: 'denied', coarseLocation: 'granted' },
      expected: 'granted',
    },
    { name: 'refused', input: { location: 'denied', coarseLocation: 'denied' }, expected: 'denied' },
    { name: 'not asked yet', input: { location: 'prompt', coarseLocation: 'prompt' }, expected: 'prompt' },
    {
      name: 'asked with a reason',
      input: { location: 'prompt-with-rationale', coarseLocation: 'prompt' },
      expected: 'prompt',
    },
  ] as const)('$name', ({ input, expected }) => expect(permissionOf(input)).toBe(expected));
});

describe('locationError', () => {
  // The plugin refusal has no code, so its message alone marks it. Code 3 and "unavailable" match
  // neither test and stay ordinary errors.
  it.each([
    { name: 'browser refusal', input: { code: 1, message: 'User denied Geolocation' }, denied: true },
    { name: 'plugin refusal', input: new Error('Location permission was denied'), denied: true },
    { name: 'timeout', input: { code: 3, message: 'Timeout expired' }, denied: false },
    { name: 'unavailable', input: new Error('location unavailable'), denied: false },
  ])('$name', ({ input, denied }) => {
    const error = locationError(input);
    expect(error).toBeInstanceOf(AppError);
    // Message and code are both compared in each row: a refusal must carry the two together,
    // another failure neither.
    expect(error.message === LOCATION_DENIED_MESSAGE).toBe(denied);
    expect(error.code === 'denied').toBe(denied);
  });
});
