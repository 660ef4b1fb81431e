/*
 * Lays out an icon box on the left and a title over a subtitle on the right, from three strings
 * and without state.
 */
import { StyleSheet, View } from 'react-native';

import { IconBox } from '../../ui/components/IconBox';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Space, Typography, tint } from '../../ui/theme';

/** The head of every tab: an emoji in a box, a title and a subtitle. */
export function TabBanner({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.banner}>
      <IconBox icon={icon} size={48} iconSize={FontSize.display} style={styles.iconBox} />
      <View style={styles.texts}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the text column the width left beside the box, so long text wraps there. One neon
 * colour serves twice, at 0.1 for the fill and 0.35 for the border, which keeps the edge visible.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  iconBox: {
    backgroundColor: tint(Colors.neon, 0.1),
    borderWidth: 1,
    borderColor: tint(Colors.neon, 0.35),
  },
  texts: { flex: 1 },
  title: { ...Typography.roboticHeading, fontSize: FontSize.title },
  subtitle: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.xxs },
});
