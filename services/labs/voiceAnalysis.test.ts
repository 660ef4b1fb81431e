/*
 * Runs the analyzer on fixed transcripts with no fakes, since it works on the text alone. The
 * table pins which phrases are found, in which order, and the score and verdict that follow. The
 * second test then pins the wording returned for the three verdicts and the upper limit of the
 * score.
 */
import * as Defense from './voiceAnalysis';

describe('scam-call analyzer', () => {
  // "Send verification OTP" holds neither "send otp" nor "verification code", because other words
  // break up both phrases. Two phrases remain, so the score is 50 + 18 * 2 = 86.
  const sample =
    'Urgent alert from your bank fraud department. Your account is frozen due to suspicious activity. ' +
    'Send verification OTP immediately or an arrest warrant will be issued.';

  // Columns: case name, transcript, phrases found, score, verdict. One phrase gives 50 + 18 = 68,
  // below the floor of 75 and so in the middle band; four would give 122 and are cut to 96.
  // Phrases come back in table order, not in the order spoken, because the table is what gets
  // filtered.
  it.each<[string, string, string[], number, string]>([
    ['an empty text', '', [], 12, 'AUTHENTIC_NATURAL_VOICE'],
    ['send otp in capitals', 'PLEASE SEND OTP NOW', ['send otp'], 68, 'SUSPICIOUS_VOICE_SYNTH'],
    [
      'one phrase three times',
      'gift cards, gift cards, more gift cards',
      ['gift cards'],
      68,
      'SUSPICIOUS_VOICE_SYNTH',
    ],
    ['a phrase inside a longer word', 'can you resend otp', ['send otp'], 68, 'SUSPICIOUS_VOICE_SYNTH'],
    ['the bank sample', sample, ['bank fraud department', 'arrest warrant'], 86, 'HIGH_RISK_DEEPFAKE'],
    [
      'four phrases, listed in table order',
      'Police Department here. Do not hang up. Buy gift cards. Urgent wire transfer!',
      ['urgent wire transfer', 'gift cards', 'do not hang up', 'police department'],
      96,
      'HIGH_RISK_DEEPFAKE',
    ],
    ['spacing that is not normalised', 'send  otp, gift-cards', [], 12, 'AUTHENTIC_NATURAL_VOICE'],
  ])('grades %s', (_case, text, phrases, score, verdict) => {
    const result = Defense.analyzeCallVoiceOrText(text);
    expect(result).toMatchObject({ score, verdict, detectedKeywords: phrases });
    expect(result.jitterLatencyMs).toBe(phrases.length === 0 ? 28 : 142);
  });

  it('gives the full record for each band, fields in order', () => {
    // Comparing entries rather than the object pins the order of the fields too, which `toEqual`
    // on two objects would ignore.
    expect(Object.entries(Defense.analyzeCallVoiceOrText('hello'))).toEqual([
      ['score', 12],
      ['verdict', 'AUTHENTIC_NATURAL_VOICE'],
      ['jitterLatencyMs', 28],
      ['syntheticAcousticVariance', 'Natural human vocal tract micro-tremors detected (18.4% variance)'],
      ['detectedKeywords', []],
      ['recommendation', 'No malicious voice cloning or social engineering indicators found.'],
    ]);
    expect(Defense.analyzeCallVoiceOrText('transfer money')).toMatchObject({
      syntheticAcousticVariance: 'Monotonic pitch contour; synthetic vocoder phase anomaly (3.1% variance)',
      recommendation:
        '⚠️ Potential voice spoofing detected. Verify caller identity using an out-of-band communication channel.',
    });
    const all = Defense.analyzeCallVoiceOrText(
      'urgent wire transfer send otp verification code bank fraud department arrest warrant irs tax penalty ' +
        'federal marshal gift cards transfer money do not hang up immediate payment police department ' +
        'crypto transfer remote desktop access',
    );
    // All 14 phrases would score 50 + 18 * 14 = 302 without the cap of 96.
    expect(all.detectedKeywords).toHaveLength(14);
    expect(all).toMatchObject({
      score: 96,
      recommendation:
        '🚨 DO NOT send money or OTP codes. Hang up immediately and call the official organization directly.',
    });
  });
});
