import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TabId } from './routes';
import { FixedBoxText } from '../ui/a11y/fontScale';
import { spaceKeyPresses } from '../ui/a11y/keys';
import { decorative } from '../ui/a11y/labels';
import { useAppWidth } from '../ui/layout';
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

// The widest label ("Protection" in the bold of the marked tab) in ems, with a little room for other fonts.
const WIDEST_LABEL_EMS = 5.4;
const LABEL_SIZE = 11;
const LABEL_INSET = 4;

/**
 * The labels' size: 11, or smaller when a tab is too narrow for the widest label at the text size asked for
 * (a page zoomed to 200 %, a narrow phone with its largest font scale), so every label shows whole.
 */
export function tabLabelSize(barWidth: number, fontScale: number): number {
  const tabWidth = barWidth / TABS.length;
  const grown = Math.min(Math.max(fontScale, 1), FixedBoxText.label);
  return Math.min(LABEL_SIZE, (tabWidth - LABEL_INSET) / (WIDEST_LABEL_EMS * grown));
}

export function BottomNavBar({ currentTab, onTabSelect }: BottomNavBarProps) {
  const labelSize = tabLabelSize(useAppWidth(), useWindowDimensions().fontScale);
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
                style={[
                  styles.label,
                  active ? styles.labelActive : styles.labelIdle,
                  labelSize < LABEL_SIZE && { fontSize: labelSize },
                ]}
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
  label: { fontFamily: Fonts.proMedium, fontSize: LABEL_SIZE },
  labelActive: { color: Colors.blueBright, fontFamily: Fonts.proBold, fontWeight: '700' },
  labelIdle: { color: Colors.textMuted },
});
