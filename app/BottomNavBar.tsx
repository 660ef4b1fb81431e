import { Pressable, StyleSheet, View } from 'react-native';

import type { TabId } from './routes';
import { FixedBoxText } from '../ui/a11y/fontScale';
import { spaceKeyPresses } from '../ui/a11y/keys';
import { decorative } from '../ui/a11y/labels';
import { Text } from '../ui/Text';
import { Colors, Fonts } from '../ui/theme';

export interface BottomNavBarProps {
  currentTab: TabId;
  onTabSelect: (key: TabId) => void;
}

export const TABS: readonly { key: TabId; label: string; icon: string }[] = [
  { key: 'home', label: 'Home', icon: '🏠' },
  { key: 'protection', label: 'Protection', icon: '🛡️' },
  { key: 'privacy', label: 'Privacy', icon: '🔒' },
  { key: 'tools', label: 'Tools', icon: '🛠️' },
  { key: 'more', label: 'More', icon: '☰' },
];

export function BottomNavBar({ currentTab, onTabSelect }: BottomNavBarProps) {
  // A landmark around the tab list, so a screen reader can jump to the app's sections.
  return (
    <View role="navigation">
      <View style={styles.bar} role="tablist" aria-label="Sections">
        {TABS.map(({ key, label, icon }) => {
          const active = key === currentTab;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={active}
              accessibilityState={{ selected: active }}
              aria-label={label}
              onPress={() => onTabSelect(key)}
              {...spaceKeyPresses(() => onTabSelect(key))}
              style={styles.tab}
            >
              {active ? <View style={styles.marker} testID="tab-marker" /> : null}
              {/* The bar is 66 points high whatever the text size: its marks grow only a little. */}
              <Text
                style={[styles.icon, active ? styles.iconActive : styles.iconIdle]}
                maxFontSizeMultiplier={FixedBoxText.glyph}
                {...decorative}
              >
                {icon}
              </Text>
              <Text
                style={[styles.label, active ? styles.labelActive : styles.labelIdle]}
                maxFontSizeMultiplier={FixedBoxText.label}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 66,
    flexDirection: 'row',
    backgroundColor: Colors.tabBar,
    borderTopWidth: 1,
    borderTopColor: Colors.tabBarBorder,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    top: 0,
    width: 28,
    height: 3,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: Colors.blueBright,
    shadowColor: Colors.cyan,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  // Emoji bring their own colours; the plain glyph (☰) needs a light one on the dark bar.
  icon: { fontSize: 20, marginBottom: 3, color: Colors.textPrimary },
  iconActive: { opacity: 1, transform: [{ scale: 1.05 }] },
  iconIdle: { opacity: 0.45 },
  label: { fontFamily: Fonts.proMedium, fontSize: 11 },
  labelActive: { color: Colors.blueBright, fontFamily: Fonts.proBold, fontWeight: '700' },
  labelIdle: { color: Colors.textMuted },
});
