/*
 * Draws one file's row purely from the phase in row.state and keeps no state itself. While the
 * file waits or is read there is a caption or progress bar with a cancel button; from the check
 * onwards the fingerprint appears with a copy button, and the verdict follows under it. Cancelled
 * and unreadable files end in a single line of text. Presses go back to the owner through
 * callbacks, and verdict wording comes from fileVerdictLine with its tone looked up in
 * ToneColours.
 */
import { StyleSheet, View } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { Button } from '../../ui/components/Button';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { fileVerdictLine, sizeText } from './fileCheckRules';
import { FileCheckTexts as T } from './fileCheckTexts';
import { ToneColours } from './tones';
import type { FileRow } from './useFileChecks';

export interface FileRowCardProps {
  row: FileRow;
  /**
   * Takes the row's id and not its name, because two chosen files may share a name.
   */
  onCancel: (id: string) => void;
  /**
   * Takes the fingerprint itself, so the owner can copy it without finding the row again.
   */
  onCopy: (sha256: string) => void;
}

/** One chosen file: name and size, then its read progress, or its fingerprint and verdict. */
export function FileRowCard({ row, onCancel, onCopy }: FileRowCardProps) {
  // A union told apart by phase: percent is read under 'reading', sha256 under 'checking' and
  // 'done', message under 'unreadable'. As a const it keeps its narrowed type inside the onPress
  // arrow that passes state.sha256.
  const { state } = row;
  // The two phases in which cancelling is offered; once the row moves on to 'checking' the button
  // is gone.
  const busy = state.phase === 'waiting' || state.phase === 'reading';
  // At percent 10 the fill is 10% wide, aria-valuenow is 10 and the caption reads "Reading 10%",
  // so all three move together. The fingerprint shows already in 'checking', before there is a
  // verdict. The testID is built from the file name, and the tests find rows by that pattern, so
  // changing it breaks them.
  return (
    <View style={styles.row} testID={`file-row-${row.name}`} role="group" aria-label={row.name}>
      <View style={styles.head}>
        <Text style={styles.icon} {...decorative}>
          📄
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {row.name}
        </Text>
        <Text style={styles.size}>{sizeText(row.size)}</Text>
      </View>

      {busy ? (
        <View style={styles.progressRow}>
          <View style={styles.progressTexts}>
            {state.phase === 'reading' ? (
              <>
                <View
                  style={styles.bar}
                  accessible
                  role="progressbar"
                  aria-label={T.readingLabel(row.name)}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={state.percent}
                >
                  <View style={[styles.fill, { width: `${state.percent}%` }]} />
                </View>
                <Text style={styles.caption}>{T.reading(state.percent)}</Text>
              </>
            ) : (
              <Text style={styles.caption}>{T.waiting}</Text>
            )}
          </View>
          <Button
            label={T.cancel}
            accessibilityLabel={T.cancelLabel(row.name)}
            variant="outline"
            onPress={() => onCancel(row.id)}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      ) : null}

      {state.phase === 'checking' || state.phase === 'done' ? (
        <View style={styles.hashRow}>
          <View style={styles.hashTexts}>
            <Text style={styles.caption}>{T.sha256Label}</Text>
            <Text style={styles.hash} selectable testID="file-sha256">
              {state.sha256}
            </Text>
          </View>
          <Button
            label={T.copy}
            accessibilityLabel={T.copyLabel(row.name)}
            variant="plain"
            onPress={() => onCopy(state.sha256)}
            style={styles.copy}
            textStyle={styles.cancelText}
          />
        </View>
      ) : null}

      {state.phase === 'checking' ? <Text style={styles.caption}>{T.checking}</Text> : null}
      {state.phase === 'done' ? <Verdict verdict={fileVerdictLine(state.verdict)} /> : null}
      {state.phase === 'cancelled' ? <Text style={styles.caption}>{T.cancelled}</Text> : null}
      {state.phase === 'unreadable' ? (
        <Text style={[styles.verdict, { color: ToneColours.warning }]}>{T.unreadable(state.message)}</Text>
      ) : null}
    </View>
  );
}

/**
 * Takes a line that is already worded, so it decides only colour and layout. The detail is
 * optional: a known threat can carry "Severity: critical" there, and a line without detail draws
 * no second text.
 */
function Verdict({ verdict }: { verdict: ReturnType<typeof fileVerdictLine> }) {
  return (
    <View testID="file-verdict">
      <Text style={[styles.verdict, { color: ToneColours[verdict.tone] }]}>{verdict.text}</Text>
      {verdict.detail ? <Text style={styles.detail}>{verdict.detail}</Text> : null}
    </View>
  );
}

/**
 * The bar hides its overflow so that the fill stays inside the rounded track. minWidth 0 lets the
 * hash column shrink below its content, which keeps the 64-character fingerprint from pushing the
 * copy button aside. cancelText styles the labels of both the cancel and the copy button.
 */
const styles = StyleSheet.create({
  row: {
    padding: Space.xl,
    borderRadius: Radius.control,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    gap: Space.m,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  icon: { fontSize: FontSize.large },
  name: { flex: 1, fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  size: { fontFamily: Fonts.proMedium, fontSize: FontSize.label, color: Colors.textFaint },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: Space.l },
  progressTexts: { flex: 1, gap: Space.xs },
  bar: {
    height: 8,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surfaceLight,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: Radius.pill, backgroundColor: Colors.blueBright },
  caption: { fontSize: FontSize.label, color: Colors.textFaint },
  cancel: { paddingVertical: Space.s, paddingHorizontal: Space.xl, minHeight: 36 },
  copy: { paddingVertical: Space.s, paddingHorizontal: Space.xl, minHeight: 36 },
  cancelText: { fontSize: FontSize.label },
  hashRow: { flexDirection: 'row', alignItems: 'center', gap: Space.l },
  hashTexts: { flex: 1, minWidth: 0, gap: Space.xxs },
  hash: {
    fontFamily: 'monospace',
    fontSize: FontSize.small,
    color: Colors.textSoft,
    backgroundColor: tint(Colors.blueBright, 0.06),
    padding: Space.xs,
    borderRadius: Radius.xs,
  },
  verdict: { fontFamily: Fonts.proBold, fontSize: FontSize.body, lineHeight: 19 },
  detail: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.xxs },
});
