/*
 * Draws the fixed safety tips as a heading followed by one compact card for each entry of
 * SAFETY_TIPS, in the order of that list.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { SAFETY_TIPS } from './privacyData';
import { Decor, SectionHeading, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

export function SafetyTips() {
  // The title doubles as the React key, so two tips must not share one.
  return (
    <View style={styles.section}>
      <SectionHeading>{T.tipsHeading}</SectionHeading>
      {SAFETY_TIPS.map(({ title, text }) => (
        <Card key={title} size="compact">
          <View style={styles.firstLine}>
            <Decor emoji={T.tipIcon} style={styles.icon} />
            <Text style={styles.title}>{title}</Text>
          </View>
          <Text style={[shared.body, styles.text]}>{text}</Text>
        </Card>
      ))}
    </View>
  );
}

/**
 * flex: 1 gives the title the width left beside the icon, so a long one wraps there instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  section: { gap: Space.l },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  icon: { fontSize: FontSize.button },
  title: { flex: 1, fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.textPrimary },
  text: { marginTop: Space.xs },
});
