// The labs' records as the screens see them; the operations are AdvancedDefenseService's.
export type { BurnerBreachEvent, BurnerIdentity, BurnerStatus } from './burnerRecord';
export type { DuressIncident } from './decoyVault';
export type { HardwareTamperStatus } from './hardwareTamperRecord';
export type { SentinelLogEntry, SentinelThreatType } from './sleepSentinelRecord';
export type { VoiceAnalysisResult, VoiceVerdict } from './voiceAnalysis';
