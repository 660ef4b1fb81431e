import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, FontSize, Radius, Space, Typography, tint } from '../../ui/theme';

/** The head of every tab: an emoji in a box, a title and a subtitle. */
export function TabBanner({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.banner}>
      <View style={styles.iconBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: Radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Colors.neon, 0.1),
    borderWidth: 1,
    borderColor: tint(Colors.neon, 0.35),
  },
  icon: { fontSize: FontSize.display },
  texts: { flex: 1 },
  title: { ...Typography.roboticHeading, fontSize: FontSize.title },
  subtitle: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.xxs },
});
