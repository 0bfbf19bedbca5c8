/*
 * Pins each phrase of the German relative time at the edges of its range, mostly as a pair: the
 * last millisecond before a limit and the limit itself. The instant is computed back from a fixed
 * `NOW`, so the results do not depend on the clock, except in the last test, which fakes it.
 */
import { germanTimeAgo } from './relativeTime';

/**
 * Months count from 0 here, so 11 is December. Only the distance to `NOW` matters, not the date.
 */
const NOW = Date.UTC(2026, 11, 26, 14, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the German relative time', () => {
  // Limits use the exact time and the number is rounded afterwards: 365 days less 1 ms is still in
  // the months' range, and 364.99… / 30 ≈ 12.17 gives 12.
  test.each<[string, number, string]>([
    ['no time at all', 0, 'vor weniger als einer Minute'],
    ['just under 45 seconds', 45 * S - 1, 'vor weniger als einer Minute'],
    ['45 seconds', 45 * S, 'vor einer Minute'],
    ['just under 90 seconds', 90 * S - 1, 'vor einer Minute'],
    // 1.5 minutes rounds away from zero.
    ['90 seconds', 90 * S, 'vor 2 Minuten'],
    ['2 minutes 29 seconds', 2 * M + 29 * S, 'vor 2 Minuten'],
    ['2.5 minutes', 2.5 * M, 'vor 3 Minuten'],
    ['just under 45 minutes', 45 * M - 1, 'vor 45 Minuten'],
    ['45 minutes', 45 * M, 'vor ~1 Stunde'],
    ['just under 90 minutes', 90 * M - 1, 'vor ~1 Stunde'],
    ['90 minutes', 90 * M, 'vor 2 Stunden'],
    ['2.5 hours', 2.5 * H, 'vor 3 Stunden'],
    ['just under 24 hours', 24 * H - 1, 'vor 24 Stunden'],
    ['24 hours', 24 * H, 'vor ~1 Tag'],
    ['just under 48 hours', 48 * H - 1, 'vor ~1 Tag'],
    ['48 hours', 48 * H, 'vor 2 Tagen'],
    ['2.5 days', 2.5 * D, 'vor 3 Tagen'],
    ['just under 30 days', 30 * D - 1, 'vor 30 Tagen'],
    ['30 days', 30 * D, 'vor ~1 Monat'],
    ['just under 60 days', 60 * D - 1, 'vor ~1 Monat'],
    ['60 days', 60 * D, 'vor 2 Monaten'],
    ['75 days: 2.5 months of 30 days', 75 * D, 'vor 3 Monaten'],
    ['just under 365 days', 365 * D - 1, 'vor 12 Monaten'],
    ['365 days', 365 * D, 'vor ~1 Jahr'],
    ['just under 730 days', 730 * D - 1, 'vor ~1 Jahr'],
    ['730 days', 730 * D, 'vor 2 Jahren'],
    ['912.5 days: 2.5 years of 365 days', 912.5 * D, 'vor 3 Jahren'],
    ['ten years', 3650 * D, 'vor 10 Jahren'],
  ])('%s ago', (_name, elapsed, text) => {
    expect(germanTimeAgo(NOW - elapsed, NOW)).toBe(text);
  });

  // The elapsed time is negative here, so it fails the check for 45 seconds, however far ahead the
  // instant lies.
  test.each([1, 30 * S, 3 * D])('an instant %i ms to come counts as under a minute', (ahead) => {
    expect(germanTimeAgo(NOW + ahead, NOW)).toBe('vor weniger als einer Minute');
  });

  test('without a given now, the clock decides', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(germanTimeAgo(NOW - 3 * H)).toBe('vor 3 Stunden');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
