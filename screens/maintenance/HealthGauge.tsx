// The half-ring gauge of the health score: a track across the top half and an arc filled to the score.
import { StyleSheet, View } from 'react-native';

import { ScaleToFit } from '../../ui/components/ScaleToFit';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';
import { gaugeColour, healthVerdict } from './healthRules';
import { HealthTexts } from './maintenanceTexts';

/**
 * Diameter of the full ring. Only its upper 110 is visible, since the clip is SIZE / 2 high.
 */
const SIZE = 220;
const STROKE = 16;

/**
 * Draws the arc without a path: the coloured ring shows only its bottom half, which at zero lies
 * wholly below the clip. Turning the rotor clockwise brings that half up from the left. A score of
 * 75 turns it by 135 degrees, which colours three quarters of the visible arc.
 */
export function HealthGauge({ score }: { score: number }) {
  // Colour, number and verdict take the score as given; only the turn is held to 0-100, so 120
  // would still stop at 180 degrees.
  const colour = gaugeColour(score);
  // The filled half-ring turns from under the track up to the score, clipped to the top half.
  const turn = `${(Math.min(100, Math.max(0, score)) / 100) * 180}deg`;
  // Drawing order matters: the arc comes after the track to cover it, and the readout comes last
  // to stay on top.
  return (
    <View style={styles.gauge}>
      <ScaleToFit width={SIZE} height={SIZE / 2} inset={2 * Space.screen}>
        <View style={styles.arcClip}>
          <View style={[styles.ring, styles.track]} />
          <View style={[styles.rotor, { transform: [{ rotate: turn }] }]}>
            <View style={styles.lowerHalf}>
              <View style={[styles.ring, styles.lowerRing, { borderColor: colour }]} />
            </View>
          </View>
          <View style={styles.readout}>
            <Text style={styles.score}>{score}</Text>
            <Text style={styles.outOf}>{HealthTexts.scoreOutOf}</Text>
          </View>
        </View>
      </ScaleToFit>
      <Text style={[styles.verdict, { color: colour }]}>{healthVerdict(score)}</Text>
      <Text style={styles.sensors}>{HealthTexts.sensorsLine}</Text>
    </View>
  );
}

/**
 * The rotor is a full SIZE square so that it turns about the ring's own centre. lowerHalf starts
 * at 110 and lowerRing moves back by 110, which puts the coloured ring exactly over the track;
 * changing one offset alone would part them.
 */
const styles = StyleSheet.create({
  gauge: { alignItems: 'center', paddingTop: Space.section },
  arcClip: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
  },
  track: { top: 0, borderColor: tint(Colors.blueBright, 0.12) },
  rotor: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE },
  lowerHalf: {
    position: 'absolute',
    top: SIZE / 2,
    left: 0,
    width: SIZE,
    height: SIZE / 2,
    overflow: 'hidden',
  },
  lowerRing: { top: -SIZE / 2 },
  readout: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  score: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.figureLarge,
    lineHeight: 58,
    color: Colors.textPrimary,
  },
  outOf: { fontSize: FontSize.body, color: Colors.textSecondary, marginTop: -Space.xs },
  verdict: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.lead,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    marginTop: Space.xl,
  },
  sensors: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.xs },
});
