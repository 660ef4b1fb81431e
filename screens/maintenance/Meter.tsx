// A metric row (icon, name, value, an optional bar) and the bar itself, shared by the maintenance screens.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { IconBox } from '../../ui/components/IconBox';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../../ui/theme';

/** A thin bar filled to percent (held between 0 and 100). Its figure is in the text beside it. */
export function MeterBar({
  percent,
  colour,
  style,
  testID,
}: {
  percent: number;
  colour: string;
  style?: StyleProp<ViewStyle>;
  testID?: string | undefined;
}) {
  const filled = Math.min(100, Math.max(0, Number(percent) || 0));
  return (
    <View style={[styles.track, style]} {...decorative}>
      <View testID={testID} style={[styles.fill, { width: `${filled}%`, backgroundColor: colour }]} />
    </View>
  );
}

export interface MetricRowProps {
  icon?: string;
  name: string;
  value: string;
  bar?: { percent: number; colour: string };
  /** Names the bar's fill for tests. */
  testID?: string | undefined;
}

export function MetricRow({ icon, name, value, bar, testID }: MetricRowProps) {
  return (
    <View style={styles.row}>
      {icon ? <IconBox icon={icon} iconSize={FontSize.large} style={styles.iconBox} /> : null}
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.value}>{value}</Text>
        {bar ? (
          <MeterBar percent={bar.percent} colour={bar.colour} style={styles.bar} testID={testID} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceLight,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: Radius.pill },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.l },
  iconBox: { marginRight: Space.xl },
  body: { flex: 1, minWidth: 0 },
  name: { fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  value: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.xxs },
  bar: { marginTop: Space.m },
});
