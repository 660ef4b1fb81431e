/*
 * Shows a fixed, centred pledge with an icon, a heading and a text; it takes no props and holds no
 * state.
 */
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { FontSize, Palette, Space, tint } from '../../ui/theme';
import { Decor, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

export function PledgeCard() {
  return (
    <Card style={styles.card}>
      <Decor emoji={T.pledgeIcon} style={styles.icon} />
      <Text role="heading" style={[shared.cardTitle, styles.centred]}>
        {T.pledgeTitle}
      </Text>
      <Text style={[shared.body, styles.centred]}>{T.pledgeText}</Text>
    </Card>
  );
}

/**
 * Border and ground share one green, at 0.35 and 0.06, so the edge stays visible around a faint
 * fill.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Space.s,
    borderColor: tint(Palette.green, 0.35),
    backgroundColor: tint(Palette.green, 0.06),
  },
  icon: { fontSize: FontSize.hero },
  centred: { textAlign: 'center' },
});
