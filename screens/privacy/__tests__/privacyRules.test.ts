/*
 * Checks the rules behind the breach check and the severity colours as plain functions, with no
 * screen. The decision is tested in its order: consent first, then the shape of the trimmed,
 * lower-cased address, then whether it counts as breached.
 */
import {
  decideBreachCheck,
  isAcceptedAddress,
  normaliseAddress,
  severityColour,
  severityTint,
} from '../privacyRules';

const SAMPLE = 'breach.sample@example.com';

describe('breach check rules', () => {
  it.each([
    // [typed, what the check decides]
    ['  TEST.Person@Mail.COM  ', 'breached'],
    ['testing@x.y', 'breached'],
    ['breached@x.y', 'breached'],
    ['BREACHEDuser@x.y', 'breached'],
    ['BREACH.SAMPLE@EXAMPLE.COM', 'breached'],
    ['\t breach.sample@example.com\n', 'breached'],
    ['breach.sample@example.co', 'clean'],
    ['my.test@x.y', 'clean'],
    ['notbreached@x.y', 'clean'],
    [' tes t@x.y', 'clean'],
    ['.@', 'clean'],
    ['a.b@', 'clean'],
    ['@.', 'clean'],
    ['', 'invalid'],
    ['   ', 'invalid'],
    ['test@localhost', 'invalid'],
    ['test.example.com', 'invalid'],
    ['breached', 'invalid'],
  ])('"%s" with consent is %s', (typed, outcome) => {
    const decision = decideBreachCheck(true, typed, SAMPLE);
    if (outcome === 'invalid') expect(decision).toEqual({ kind: 'invalid' });
    else expect(decision).toEqual({ kind: 'check', breached: outcome === 'breached' });
  });

  // Even an empty or malformed text gives consent_required, never invalid.
  it.each(['', 'not an address', 'test@x.y', SAMPLE])('without consent "%s" is not looked at', (typed) => {
    expect(decideBreachCheck(false, typed, SAMPLE)).toEqual({ kind: 'consent_required' });
  });

  // The sample address is normalised too, so its own spaces and capitals do not matter.
  it('compares with the sample address as written in any case', () => {
    expect(decideBreachCheck(true, 'breach.sample@example.com', ' Breach.Sample@Example.com ')).toEqual({
      kind: 'check',
      breached: true,
    });
  });

  it('trims and lower-cases before the shape rule', () => {
    expect(normaliseAddress('  A@B.C \n')).toBe('a@b.c');
    expect(isAcceptedAddress('.x@')).toBe(true);
    expect(isAcceptedAddress('x@y')).toBe(false);
  });
});

describe('severity colours', () => {
  // MEDIUM shares HIGH's colours. Each background is the same colour at 0.2 opacity: EF, 44, 44 is
  // 239, 68, 68.
  it.each([
    ['CRITICAL', '#EF4444', 'rgba(239, 68, 68, 0.2)'],
    ['HIGH', '#F59E0B', 'rgba(245, 158, 11, 0.2)'],
    ['MEDIUM', '#F59E0B', 'rgba(245, 158, 11, 0.2)'],
  ])('%s draws in %s on %s', (severity, colour, background) => {
    expect(severityColour(severity)).toBe(colour);
    expect(severityTint(severity)).toBe(background);
  });
});
