/*
 * Shows the state of the threat definitions in one row and offers a button to update them. It
 * keeps no state: the parent passes in reachability, version and progress, and gets a call when
 * the button is pressed. Syncing and a running scan both block the button, but only syncing
 * replaces its label with a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { ScanTexts } from './scanTexts';

/**
 * The flags are independent: the synced mark can show while the dot says the cloud is unreachable.
 */
export interface IntelBadgeProps {
  /** Whether the last download reached the cloud: the dot's colour. */
  cloudReachable: boolean;
  /**
   * Reaches the screen through ScanTexts.intelBadge, which words the line.
   */
  threatDbVersion: number;
  /**
   * When false, the mark is left out altogether and takes no room.
   */
  sessionSynced: boolean;
  /**
   * Also announced as busy to assistive tech, which a running scan is not.
   */
  syncing: boolean;
  /** A scan is running: the definitions are not updated under it. */
  busy: boolean;
  /**
   * Not called by a press while `syncing` or `busy` is true, since the Pressable is disabled then.
   */
  onUpdate: () => void;
}

/** The definitions' line above the scan: the cloud's dot, the version, the synced mark and Update. */
export function IntelBadge({
  cloudReachable,
  threatDbVersion,
  sessionSynced,
  syncing,
  busy,
  onUpdate,
}: IntelBadgeProps) {
  // `syncing || busy` feeds the press lock, both accessibility forms and the dimming; change them
  // together, or the button will look or sound different from how it acts.
  return (
    <View style={styles.intelBadge}>
      <View
        role="img"
        aria-label={cloudReachable ? ScanTexts.cloudReachableDot : ScanTexts.cloudUnreachableDot}
        testID="intel-dot"
        style={[styles.dot, !cloudReachable && styles.dotUnreachable]}
      />
      {/* The synced mark wraps to a line of its own on a narrow phone rather than being cut off. */}
      <View style={styles.intelTexts}>
        <Text style={styles.intelText}>{ScanTexts.intelBadge(threatDbVersion)}</Text>
        {sessionSynced ? (
          <Text style={[styles.intelText, styles.syncedText]}>{ScanTexts.dbSynced}</Text>
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-label={ScanTexts.update}
        aria-disabled={syncing || busy}
        aria-busy={syncing}
        accessibilityState={{ disabled: syncing || busy, busy: syncing }}
        disabled={syncing || busy}
        onPress={onUpdate}
        style={[styles.updateButton, (syncing || busy) && styles.disabled]}
      >
        {syncing ? (
          <ActivityIndicator size="small" color={Colors.cyan} aria-label="Updating threat definitions" />
        ) : (
          <Text style={styles.updateText}>{ScanTexts.update}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum width and fixed height limit how much it changes size when the spinner
 * takes the label's place. `dotUnreachable` overrides just the dot's colour.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.55 },
  intelBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.screen,
    marginTop: Space.l,
    paddingLeft: Space.xl,
    paddingRight: Space.s,
    paddingVertical: Space.s,
    backgroundColor: tint(Colors.success, 0.07),
    borderColor: tint(Colors.success, 0.25),
    borderWidth: 1,
    borderRadius: Radius.m,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: Radius.xs,
    backgroundColor: Colors.success,
    marginRight: Space.m,
  },
  dotUnreachable: { backgroundColor: Colors.warning },
  intelTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.snug },
  intelText: { fontFamily: Fonts.proMedium, fontSize: FontSize.label, color: Colors.textSuccessSoft },
  syncedText: { fontFamily: Fonts.proBold, color: Colors.success },
  updateButton: {
    minWidth: 78,
    height: 28,
    paddingHorizontal: Space.l,
    borderRadius: Radius.s,
    backgroundColor: tint(Colors.blueBright, 0.12),
    borderColor: Colors.borderHighlight,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.blueBright },
});
