/*
 * Draws the privacy report in a sliding dialog, as plain text or JSON, with a choice between the
 * two. The component keeps no state: the caller passes in visibility, format, app count and
 * findings, and hears about taps through onSelectFormat and onClose. On each drawing while
 * visible, those figures and the clock's current time go to one of the two builders, and the
 * resulting string is shown in a scrolling monospaced box. With large text the box also scrolls
 * sideways.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import { Button } from '../../ui/components/Button';
import { useLargeText } from '../../ui/a11y/fontScale';
import { Choice } from '../../ui/components/Choice';
import { Dialog } from '../../ui/components/Dialog';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, Typography } from '../../ui/theme';
import type { PermissionFinding } from './privacyData';
import { buildJsonReport, buildTextReport } from './privacyReport';
import { shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';
import type { ReportFormat } from './usePrivacyDialogs';

/**
 * The keys are the values handed to onSelectFormat, and 'as const' keeps them as the literals
 * 'text' and 'json' instead of widening them to string.
 */
const FORMATS = [
  { key: 'text', label: T.plainText },
  { key: 'json', label: T.jsonFormat },
] as const;

/**
 * The format belongs to the caller, so a choice of JSON can outlast closing the dialog and still
 * be selected at the next opening.
 */
export interface ReportDialogProps {
  visible: boolean;
  format: ReportFormat;
  onSelectFormat: (format: ReportFormat) => void;
  appsInspected: number;
  findings: readonly PermissionFinding[];
  onClose: () => void;
}

/** The sanitized report, built anew on every drawing so its time stamp is the drawing's. */
export function ReportDialog({
  visible,
  format,
  onSelectFormat,
  appsInspected,
  findings,
  onClose,
}: ReportDialogProps) {
  // Read through the app's clock, not Date.now(), so tests can set the time. A dialog that is left
  // open without a redraw keeps its earlier stamp.
  const moment = new Date(clock().now());
  // Nothing is built while the dialog is hidden. Once it is visible, 'json' picks the JSON builder
  // and any other value falls through to plain text.
  const report = !visible
    ? ''
    : format === 'json'
      ? buildJsonReport(appsInspected, findings, moment)
      : buildTextReport(appsInspected, findings, moment);
  const largeText = useLargeText();

  // Both branches of the box hold the report as the single child of a Text with the same testID,
  // so a test can read the exact string whichever branch is drawn.
  return (
    <Dialog
      visible={visible}
      animation="slide"
      maxWidth={460}
      sideMargin={24}
      onRequestClose={onClose}
      label={T.reportTitle}
      cardStyle={styles.card}
    >
      <Text role="heading" style={styles.title}>
        {T.reportTitle}
      </Text>
      <Text style={[shared.body, styles.text]}>{T.reportText}</Text>
      <Choice
        label={T.reportFormatGroup}
        options={FORMATS}
        selected={format}
        onSelect={onSelectFormat}
        style={styles.formats}
      />
      <View style={styles.reportBox}>
        {/* Focusable, so the report can be scrolled from the keyboard. */}
        <ScrollView
          style={styles.reportScroll}
          contentContainerStyle={styles.reportContent}
          focusable
          role="region"
          aria-label={T.reportBoxName}
        >
          {largeText ? (
            // With large text a line keeps its words whole and the report scrolls sideways as well.
            <ScrollView horizontal>
              <Text style={[styles.report, styles.reportUnwrapped]} testID="privacy-report">
                {report}
              </Text>
            </ScrollView>
          ) : (
            <Text style={styles.report} testID="privacy-report">
              {report}
            </Text>
          )}
        </ScrollView>
      </View>
      <Button label={T.closeReport} onPress={onClose} style={styles.close} />
    </Dialog>
  );
}

/**
 * The box grows with its report until the scroll area reaches 380, then scrolls. reportUnwrapped
 * refuses to shrink, because a Text squeezed to the window's width would wrap its lines and leave
 * the sideways scroll nothing to do.
 */
const styles = StyleSheet.create({
  card: { padding: Space.section },
  title: { ...Typography.roboticHeading },
  text: { marginTop: Space.s },
  formats: { marginHorizontal: 0, marginTop: Space.xl },
  reportBox: {
    // Gives up height first when the window is short, and its report scrolls.
    flexShrink: 1,
    marginTop: Space.xl,
    borderRadius: Radius.m,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.background,
  },
  reportScroll: { maxHeight: 380 },
  reportUnwrapped: { flexShrink: 0 },
  reportContent: { padding: Space.xl },
  report: { fontFamily: Fonts.mono, fontSize: FontSize.caption, lineHeight: 15, color: Colors.textSoft },
  close: { marginTop: Space.screen },
});
