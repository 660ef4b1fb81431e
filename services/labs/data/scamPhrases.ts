// The scam-call trigger phrases, in the order the analysis lists what it finds. Lower case: the transcript is
// lower-cased before it is searched.
export const SCAM_CALL_PHRASES = [
  'urgent wire transfer',
  'send otp',
  'verification code',
  'bank fraud department',
  'arrest warrant',
  'irs tax penalty',
  'federal marshal',
  'gift cards',
  'transfer money',
  'do not hang up',
  'immediate payment',
  'police department',
  'crypto transfer',
  'remote desktop access',
] as const;
