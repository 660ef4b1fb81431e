/*
 * Draws the module cards with their switches and a status card that sums them up.
 * PROTECTION_MODULES supplies the cards, and a record under the same keys holds which ones are on.
 * A switch changes that record, and the next render derives the summary's line, pill and colour
 * from it, so the summary has no state of its own. Choosing a segment moves the highlight and, for
 * Scan, also calls the parent.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Choice } from '../../ui/components/Choice';
import { IconBox } from '../../ui/components/IconBox';
import { StatusPill } from '../../ui/components/StatusPill';
import { AppSwitch } from '../../ui/components/SwitchRow';
import { decorative } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint, Typography } from '../../ui/theme';

/**
 * Both callbacks are required; moving to another screen is left to the parent.
 */
export interface ProtectionScreenProps {
  onBack: () => void;
  onSelectScanTab: () => void;
}

/**
 * Internal keys that are not shown and need not match the titles: `ransomware` is the Wi-Fi card,
 * `exploit` the permissions card.
 */
type ModuleKey = 'realtime' | 'webGuard' | 'ransomware' | 'exploit' | 'behavioral';
type Segment = 'modules' | 'scan';

const SEGMENTS: readonly { key: Segment; label: string }[] = [
  { key: 'modules', label: 'Modules' },
  { key: 'scan', label: 'Scan' },
];

/**
 * The order here is the order of the cards. The summary and the tests walk the same list, and the
 * tests find switches by title, so titles must stay distinct.
 */
export const PROTECTION_MODULES: readonly {
  key: ModuleKey;
  icon: string;
  title: string;
  description: string;
}[] = [
  {
    key: 'realtime',
    icon: '🛡️',
    title: 'App & APK Shield',
    description: 'Inspects new apps, updates & APK files',
  },
  {
    key: 'webGuard',
    icon: '🌐',
    title: 'Web & Phishing Guard',
    description: 'Blocks malicious sites & SMS phishing',
  },
  {
    key: 'ransomware',
    icon: '📶',
    title: 'Wi-Fi Network Inspector',
    description: 'Detects open hotspots & ARP spoofing',
  },
  {
    key: 'exploit',
    icon: '👁️',
    title: 'Permissions Guard',
    description: 'Monitors background Camera, Mic & GPS',
  },
  {
    key: 'behavioral',
    icon: '🔒',
    title: 'Photo & Media Shield',
    description: 'Locks photos & downloads against locks',
  },
];

/**
 * The Record type makes the compiler demand a value for every ModuleKey. A new key also needs an
 * entry in PROTECTION_MODULES, or it gets no card and does not count in the summary.
 */
const ALL_ON: Record<ModuleKey, boolean> = {
  realtime: true,
  webGuard: true,
  ransomware: true,
  exploit: true,
  behavioral: true,
};

/** The five real-time modules. The switches live on this screen only: nothing is stored or called. */
export function ProtectionScreen({ onBack, onSelectScanTab }: ProtectionScreenProps) {
  // Feeds only the highlight of the segment control; the cards below are drawn for either value.
  const [activeSegment, setActiveSegment] = useState<Segment>('modules');
  // ALL_ON can be shared as the starting value because toggling builds a new object and never
  // writes to it.
  const [moduleStates, setModuleStates] = useState<Record<ModuleKey, boolean>>(ALL_ON);

  // One switch off is enough: four on and one off give false, hence "Partial" in the warning
  // colour. All five off reads the same.
  const allActive = PROTECTION_MODULES.every(({ key }) => moduleStates[key]);

  // Works from the latest state rather than the one this render saw, so two quick toggles both
  // count. The spread keeps the other modules as they are.
  const handleToggleModule = (key: ModuleKey) => {
    setModuleStates((states) => ({ ...states, [key]: !states[key] }));
  };

  // The highlight moves first, then the parent is told. Choosing Modules stays within this screen.
  const handleSelectSegment = (segment: Segment) => {
    setActiveSegment(segment);
    if (segment === 'scan') onSelectScanTab();
  };

  // Shared by the status card's border and the pill, so the two cannot disagree.
  const statusColour = allActive ? Colors.success : Colors.warning;

  return (
    <View style={styles.screen}>
      <ScreenTopBar
        title="Protection"
        onBack={onBack}
        right={
          // Settings are not offered yet: the button is there but inert.
          <Pressable role="button" aria-label="Settings" hitSlop={8}>
            <Text style={styles.gear} {...decorative}>
              ⚙️
            </Text>
          </Pressable>
        }
      />

      <Choice
        label="Protection view"
        options={SEGMENTS}
        selected={activeSegment}
        onSelect={handleSelectSegment}
      />

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {PROTECTION_MODULES.map(({ key, icon, title, description }) => {
          // Drives the card's dimming, the icon's tint and the switch alike.
          const on = moduleStates[key];
          return (
            <View key={key} style={[styles.moduleCard, !on && styles.moduleOff]}>
              <IconBox icon={icon} size={42} style={[styles.moduleIcon, on && styles.moduleIconOn]} />
              <View style={styles.moduleTexts}>
                <Text style={styles.moduleTitle}>{title}</Text>
                <Text style={styles.moduleDescription}>{description}</Text>
              </View>
              <AppSwitch label={title} value={on} onValueChange={() => handleToggleModule(key)} />
            </View>
          );
        })}

        <View style={[styles.statusCard, { borderColor: tint(statusColour, 0.3) }]}>
          <Text style={styles.statusIcon}>🛡️</Text>
          <View style={styles.statusTexts}>
            <Text style={styles.statusTitle}>Protection Status</Text>
            <Text style={styles.statusLine}>
              {allActive ? 'All modules are active' : 'Some modules are disabled'}
            </Text>
          </View>
          <StatusPill
            label={allActive ? 'Active' : 'Partial'}
            colour={statusColour}
            filled
            upperCase
            testID="protection-pill"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `moduleOff` and `moduleIconOn` hold only what differs
 * from their base. The status card's border colour is missing here because it depends on the state
 * and is set inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  gear: { fontSize: FontSize.glyph },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space.screen, paddingTop: Space.block, paddingBottom: Space.screenEnd },
  moduleCard: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.cardCompact,
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.row,
    marginBottom: Space.l,
  },
  // Dimmed, yet its description still reads at 4.5:1.
  moduleOff: { opacity: 0.85 },
  moduleIcon: { backgroundColor: Colors.surfaceLight, marginRight: Space.xl },
  moduleIconOn: { backgroundColor: tint(Colors.blueBright, 0.14) },
  moduleTexts: { flex: 1, marginRight: Space.l },
  moduleTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.emphasis, color: Colors.textPrimary },
  moduleDescription: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.tight },
  statusCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Space.m,
    alignItems: 'center',
    backgroundColor: Colors.surfaceCard,
    borderWidth: 1,
    borderRadius: Radius.card,
    padding: Space.screen,
    marginTop: Space.m,
  },
  statusIcon: { fontSize: FontSize.hero, marginRight: Space.xl },
  // The pill goes under texts it leaves too little room (large text).
  statusTexts: { flex: 1, minWidth: 120 },
  statusTitle: { ...Typography.roboticHeading, fontSize: FontSize.lead },
  statusLine: { fontSize: FontSize.detail, color: Colors.textSecondary, marginTop: Space.tight },
});
