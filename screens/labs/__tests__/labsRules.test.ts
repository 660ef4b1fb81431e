/*
 * Checks the labs screen's pure rules as tables of inputs and expected results, without rendering
 * anything. The back-off rounding helper is tested here as well, because the PIN feedback builds
 * its waiting time from it.
 */
import { secondsLeft } from '../../../util/values';
import {
  burnerLabelAccepted,
  burnerPill,
  decoyIcon,
  firstLine,
  pinTestFeedback,
  savableDuressDraft,
  scoreBarWidth,
  showsBreachWarning,
  verdictBadge,
} from '../labsRules';

describe('labs rules', () => {
  // The first row sets both flags to show that a duress match is tested before a valid PIN. A wait
  // of 0 ms counts as no back-off and reads as a plain invalid PIN, while 1 ms already reads as 1
  // s.
  it.each([
    [
      { isValid: true, isDuress: true },
      /^🚨 DURESS COERCION DETECTED! .* with 4 benign decoy items\./,
      'danger',
    ],
    [
      { isValid: true, isDuress: false },
      /^✓ MASTER PIN AUTHENTICATED: Real encrypted vault opened normally\.$/,
      'success',
    ],
    [{ isValid: false, isDuress: false }, /^✕ INVALID PIN\.$/, 'danger'],
    [{ isValid: false, isDuress: false, retryAfterMs: 0 }, /^✕ INVALID PIN\.$/, 'danger'],
    [
      { isValid: false, isDuress: false, retryAfterMs: 30_000 },
      /^✕ Too many wrong PINs\. Try again in 30 s\.$/,
      'danger',
    ],
    [
      { isValid: false, isDuress: false, retryAfterMs: 1 },
      /^✕ Too many wrong PINs\. Try again in 1 s\.$/,
      'danger',
    ],
  ] as const)('PIN test feedback for %o', (result, text, tone) => {
    const feedback = pinTestFeedback(result);
    expect(feedback.text).toMatch(text);
    expect(feedback.tone).toBe(tone);
  });

  // Length is judged after trimming: two digits padded to six characters are refused, yet the
  // inner space of '12 3' counts as its fourth character. Letters pass too, so the rule does not
  // demand digits.
  it.each([
    ['', null],
    ['123', null],
    ['  12  ', null],
    ['1234', '1234'],
    ['  2468 ', '2468'],
    ['abcd', 'abcd'],
    ['12 3', '12 3'],
  ])('a duress draft %p saves as %p', (draft, saved) => {
    expect(savableDuressDraft(draft)).toBe(saved);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' x ', true],
  ])('a burner label %p is accepted: %p', (label, accepted) => {
    expect(burnerLabelAccepted(label)).toBe(accepted);
  });

  it.each([
    ['HIGH_RISK_DEEPFAKE', 'rgba(239, 68, 68, 0.2)', '#EF4444'],
    ['SUSPICIOUS_VOICE_SYNTH', 'rgba(16, 185, 129, 0.2)', '#10B981'],
    ['AUTHENTIC_NATURAL_VOICE', 'rgba(16, 185, 129, 0.2)', '#10B981'],
  ] as const)('the %s badge is filled %s, its bar drawn in %s', (verdict, fill, accent) => {
    expect(verdictBadge(verdict)).toMatchObject({ fill, accent });
  });

  // The last row shows that an unknown status falls through to the same look as ACTIVE.
  it.each([
    ['BREACH_DETECTED', 'rgba(239, 68, 68, 0.2)'],
    ['REVOKED', '#1E293B'],
    ['ACTIVE', 'rgba(16, 185, 129, 0.15)'],
    ['SOMETHING_ELSE', 'rgba(16, 185, 129, 0.15)'],
  ])('a %s burner pill is filled %s', (status, fill) => {
    expect(burnerPill(status).fill).toBe(fill);
  });

  it.each([
    [{ status: 'BREACH_DETECTED', breachEvent: { detectedAt: 'x' } }, true],
    [{ status: 'BREACH_DETECTED' }, false],
    [{ status: 'REVOKED', breachEvent: { detectedAt: 'x' } }, false],
    [{ status: 'ACTIVE' }, false],
  ])('the breach box for %o: %p', (identity, shown) => {
    expect(showsBreachWarning(identity)).toBe(shown);
  });

  it.each([
    ['document', '📄'],
    ['password', '🔑'],
    ['note', '📝'],
    ['photo', '📝'],
    ['unknown', '📝'],
  ])('a %s decoy shows %s', (type, icon) => {
    expect(decoyIcon(type)).toBe(icon);
  });

  // The \r\n row makes sure no carriage return is left at the end of the line.
  it.each([
    [undefined, ''],
    ['', ''],
    ['• Milk\n• Eggs', '• Milk'],
    ['Account #: 1\r\nBilling', 'Account #: 1'],
    ['one line only', 'one line only'],
  ])('the first line of %p is %p', (content, line) => {
    expect(firstLine(content)).toBe(line);
  });

  // NaN needs its own row because Math.min and Math.max pass it through, which would give the
  // width 'NaN%'.
  it.each([
    [86, '86%'],
    [0, '0%'],
    [150, '100%'],
    [-4, '0%'],
    [Number.NaN, '0%'],
  ])('a score of %p fills %s of the bar', (score, width) => {
    expect(scoreBarWidth(score)).toBe(width);
  });

  // Part seconds round up, so 29,001 ms shows 30 and the wait never reads 0 while time remains.
  it.each([
    [30_000, 30],
    [29_001, 30],
    [1, 1],
    [0, 0],
    [-5, 0],
  ])('%p ms left of a back-off show as %p s', (ms, seconds) => {
    expect(secondsLeft(ms)).toBe(seconds);
  });
});
