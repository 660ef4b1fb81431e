/*
 * Holds a transcript and, on request, analyses it 600 ms later. The delay is a plain timer: the
 * analysis is one direct call made when it fires, and the result and the end of the busy state are
 * set together. Typing and loading the sample both write the same transcript field.
 */
import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { VoiceAnalysisResult } from '../../../services/labs';
import { useSafeState, useScreenTimers } from '../../../ui/hooks';
import { LabsTexts } from '../labsTexts';

export const VOICE_ANALYSIS_MS = 600;

/** The transcript field and its analysis. */
export function useVoiceTab() {
  const [transcript, changeTranscript] = useSafeState<string>(LabsTexts.voice.initialTranscript);
  const [voiceAnalysis, setVoiceAnalysis] = useSafeState<VoiceAnalysisResult | null>(null);
  const [analyzing, setAnalyzing] = useSafeState(false);
  const schedule = useScreenTimers();

  const loadSample = () => changeTranscript(LabsTexts.voice.sampleTranscript);

  const handleAnalyzeVoice = () => {
    if (analyzing) return;
    // The text as it is now: edits during the analysis do not change its result.
    const text = transcript;
    // Stays true until the timer fires; the previous result remains in voiceAnalysis until then.
    setAnalyzing(true);
    schedule(() => {
      setVoiceAnalysis(AdvancedDefenseService.analyzeCallVoiceOrText(text));
      setAnalyzing(false);
    }, VOICE_ANALYSIS_MS);
  };

  return { transcript, voiceAnalysis, analyzing, changeTranscript, loadSample, handleAnalyzeVoice };
}
