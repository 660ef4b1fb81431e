/*
 * Draws a page of on/off switches from the AUTOPILOT_SWITCHES list under a round emblem. Each row
 * looks up its value by key in one state record, and a change flips that key and redraws the page.
 * The record starts from a constant, so the choices are gone once the screen unmounts. The button
 * below the switches shows an alert and does nothing else.
 */
import { StyleSheet, View } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { IconBox } from '../../ui/components/IconBox';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { useSafeState } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Radius, Space, Typography } from '../../ui/theme';
import { alerts } from '../../platform/alerts';
import { ActionButton, MaintenanceFrame } from './MaintenanceFrame';
import { AUTOPILOT_SWITCHES, AutoPilotTexts, type AutoPilotKey } from './maintenanceTexts';
import { RowCard } from './RowCard';

export interface AutoPilotScreenProps {
  onBack: () => void;
}

/**
 * The start value for each key. The Record type makes a new AutoPilotKey without an entry here a
 * compile error. Toggles copy this object instead of changing it, so the next opening starts with
 * all on again.
 */
const ALL_ON: Record<AutoPilotKey, boolean> = {
  scheduledScans: true,
  autoCleanup: true,
  startupOpt: true,
  perfMonitoring: true,
  secNotifications: true,
};

/** Five switches of this screen only: nothing is stored, scheduled or called. */
export function AutoPilotScreen({ onBack }: AutoPilotScreenProps) {
  const [autoPilotStates, setAutoPilotStates] = useSafeState(ALL_ON);

  const handleToggle = (key: AutoPilotKey) => {
    // Works from the state handed in, not the rendered one, so quick flips in a row all count. The
    // spread keeps the other keys: flipping autoCleanup first gives false there and leaves the
    // other four true.
    setAutoPilotStates((states) => ({ ...states, [key]: !states[key] }));
  };

  const handleOpenSettings = () => {
    alerts().show(AutoPilotTexts.settingsTitle, AutoPilotTexts.settingsMessage);
  };

  return (
    <MaintenanceFrame title={AutoPilotTexts.title} upperCase={false} onBack={onBack} testID="AutoPilotScreen">
      <View style={styles.emblemRing} {...decorative}>
        <View style={styles.emblemDisc}>
          <Text style={styles.emblem}>{AutoPilotTexts.emblem}</Text>
        </View>
      </View>
      <View style={styles.intro}>
        <Text style={styles.heading} role="heading">
          {AutoPilotTexts.heading}
        </Text>
        <Text style={styles.line}>{AutoPilotTexts.line}</Text>
      </View>
      <RowCard>
        {AUTOPILOT_SWITCHES.map(({ key, icon, label }) => (
          <SwitchRow
            key={key}
            title={label}
            value={autoPilotStates[key]}
            onValueChange={() => handleToggle(key)}
            leading={<IconBox icon={icon} size={36} style={styles.switchIcon} />}
            style={styles.switchRow}
          />
        ))}
      </RowCard>
      <ActionButton
        label={AutoPilotTexts.settings}
        icon={AutoPilotTexts.settingsIcon}
        onPress={handleOpenSettings}
      />
    </MaintenanceFrame>
  );
}

/**
 * Outer width of the ring. Half of it, 58, as the radius makes the square a circle; the 3-wide
 * border leaves 110 inside, and the disc of 116 - 18 = 98 sits in it with a gap of 6 all round.
 */
const EMBLEM = 116;

/**
 * The ring's glow is given twice because the platforms differ: the shadow offset, opacity and
 * radius apply on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  emblemRing: {
    alignSelf: 'center',
    width: EMBLEM,
    height: EMBLEM,
    borderRadius: EMBLEM / 2,
    borderWidth: 3,
    borderColor: Colors.blueBright,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.section,
    shadowColor: Colors.blueBright,
    shadowOpacity: 0.8,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  emblemDisc: {
    width: EMBLEM - 18,
    height: EMBLEM - 18,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emblem: { fontSize: FontSize.emblemLarge },
  intro: { alignItems: 'center', paddingHorizontal: Space.screen },
  heading: { ...Typography.roboticHero, textAlign: 'center' },
  line: { fontSize: FontSize.body, color: Colors.textSecondary, textAlign: 'center', marginTop: Space.s },
  switchRow: { paddingHorizontal: Space.xxl, paddingVertical: Space.xl },
  switchIcon: { marginRight: Space.xl },
});
