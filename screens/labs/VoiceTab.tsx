/*
 * Draws the voice tab as a controlled view: the transcript, the result and the busy flag come in
 * as props, and typing, loading a sample and analysing go out through callbacks. Typed text stays
 * in the field because the parent hands it back as the transcript. The report card follows the
 * scanner once there is a result.
 */
import { StyleSheet } from 'react-native';

import type { VoiceAnalysisResult } from '../../services/labs';
import { Button, ButtonRow } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { fieldStyles } from '../../ui/components/Field';
import { Text, TextInput } from '../../ui/Text';
import { Colors } from '../../ui/theme';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { TabBanner } from './TabBanner';
import { VoiceReportCard } from './VoiceReportCard';

const T = LabsTexts.voice;

export interface VoiceTabProps {
  transcript: string;
  voiceAnalysis: VoiceAnalysisResult | null;
  analyzing: boolean;
  onChangeTranscript: (text: string) => void;
  onLoadSample: () => void;
  onAnalyze: () => void;
}

export function VoiceTab({
  transcript,
  voiceAnalysis,
  analyzing,
  onChangeTranscript,
  onLoadSample,
  onAnalyze,
}: VoiceTabProps) {
  // The busy flag changes the analyse button and nothing else, so an earlier report stays on
  // screen during a new run for as long as the parent keeps passing it. An empty transcript is not
  // held back here; what to do with one is the parent's decision.
  return (
    <>
      <TabBanner {...T.banner} />
      <Card style={labsStyles.card}>
        <Text style={labsStyles.cardHeader}>{T.scannerHeader}</Text>
        <Text style={labsStyles.lead}>{T.scannerLead}</Text>
        <TextInput
          style={[fieldStyles.input, labsStyles.inputBox, styles.transcript]}
          value={transcript}
          onChangeText={onChangeTranscript}
          aria-label={T.transcriptName}
          placeholderTextColor={Colors.textMuted}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
        />
        <ButtonRow style={labsStyles.button}>
          <Button label={T.loadSample} variant="plain" onPress={onLoadSample} style={styles.half} />
          <Button
            label={analyzing ? T.analyzing : T.analyze}
            icon={analyzing ? undefined : <Text>{T.analyzeIcon}</Text>}
            busy={analyzing}
            onPress={onAnalyze}
            style={styles.half}
          />
        </ButtonRow>
      </Card>
      {voiceAnalysis ? <VoiceReportCard analysis={voiceAnalysis} /> : null}
    </>
  );
}

/**
 * Equal flex splits the row evenly, so the change of label while busy does not resize the buttons.
 */
const styles = StyleSheet.create({
  transcript: { minHeight: 96, lineHeight: 19 },
  half: { flex: 1 },
});
