/*
 * Turns one finished voice analysis into a card, without state of its own. The verdict picks a
 * badge whose colours run through the pill, the score, the bar and the advice. The score sets the
 * bar's width and the value given to screen readers. Both mappings live in labsRules, so what
 * remains here is layout and formatting.
 */
import { StyleSheet, View } from 'react-native';

import type { VoiceAnalysisResult } from '../../services/labs';
import { Card } from '../../ui/components/Card';
import { StatusPill } from '../../ui/components/StatusPill';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../../ui/theme';
import { scoreBarWidth, verdictBadge } from './labsRules';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.voice;

/** The last analysis: verdict badge, probability bar, metrics and advice. */
export function VoiceReportCard({ analysis }: { analysis: VoiceAnalysisResult }) {
  // The verdict picks the colours, not the score: colour for texts, fill for the pill's
  // background, accent for the bar. A score that changes under the same verdict moves the bar but
  // does not recolour it.
  const badge = verdictBadge(analysis.verdict);
  // The polite live region lets a screen reader announce a new result without cutting off current
  // speech. The score is printed as it comes, so 87 reads 87%, and it is also the progress value
  // between 0 and 100; it has to be a percentage, not a fraction.
  return (
    <Card style={[labsStyles.card, labsStyles.dangerCard]} testID="voice-report">
      <View aria-live="polite">
        <View style={labsStyles.row}>
          <Text style={[labsStyles.cardHeader, styles.header]}>{T.reportHeader}</Text>
          <StatusPill
            label={analysis.verdict}
            colour={badge.colour}
            style={[styles.badge, { backgroundColor: badge.fill }]}
            testID="voice-verdict"
          />
        </View>

        <View style={[labsStyles.row, styles.probability]}>
          <Text style={labsStyles.caption}>{T.probability}</Text>
          <Text style={[styles.score, { color: badge.colour }]}>{`${analysis.score}%`}</Text>
        </View>
        <View
          style={styles.bar}
          role="progressbar"
          aria-label={T.probability}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={analysis.score}
        >
          <View
            testID="voice-score-bar"
            style={[styles.fill, { width: scoreBarWidth(analysis.score), backgroundColor: badge.accent }]}
          />
        </View>

        <View style={styles.metrics}>
          <Metric label={T.jitter} value={`${analysis.jitterLatencyMs} ms`} />
          <Metric label={T.phrases} value={`${analysis.detectedKeywords.length} Detected`} />
        </View>

        <Text style={[labsStyles.caption, styles.section]}>{T.variance}</Text>
        <Text style={styles.body}>{analysis.syntheticAcousticVariance}</Text>
        <Text style={[styles.recommendation, { color: badge.colour }]}>{analysis.recommendation}</Text>
      </View>
    </Card>
  );
}

/**
 * Takes a finished string, so the caller adds the unit: a latency of 140 arrives as "140 ms".
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={labsStyles.caption}>{label}</Text>
      <Text style={labsStyles.value}>{value}</Text>
    </View>
  );
}

/**
 * The bar hides its overflow so that the fill stays inside the rounded ends. The fill's height of
 * 100% refers to the bar's height of 8.
 */
const styles = StyleSheet.create({
  header: { flex: 1 },
  badge: { alignSelf: 'auto' },
  probability: { marginTop: Space.xl },
  score: { fontFamily: Fonts.proBold, fontSize: FontSize.display },
  bar: {
    height: 8,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceInput,
    overflow: 'hidden',
    marginTop: Space.s,
  },
  fill: { height: '100%', borderRadius: Radius.pill },
  metrics: { flexDirection: 'row', gap: Space.l, marginTop: Space.xl },
  metric: {
    flex: 1,
    padding: Space.l,
    borderRadius: Radius.control,
    backgroundColor: Colors.surfaceInput,
  },
  section: { marginTop: Space.xl },
  body: { fontSize: FontSize.label, color: Colors.textSoft, marginTop: Space.xs, lineHeight: 17 },
  recommendation: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    lineHeight: 18,
    marginTop: Space.xl,
  },
});
