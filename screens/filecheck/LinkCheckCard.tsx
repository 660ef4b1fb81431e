/*
 * Shows a link field, its button and the result, with the text, busy flag and verdict all held by
 * the parent. Submitting from the keyboard and pressing the button lead to the same onCheck. The
 * verdict is turned into a sentence and tone by linkVerdictLine, and the host is worded by
 * hostText.
 */
import { StyleSheet, View } from 'react-native';

import type { LinkVerdict } from '../../services/filecheck/FileCheckService';
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Field } from '../../ui/components/Field';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { hostText, linkVerdictLine } from './fileCheckRules';
import { FileCheckTexts as T } from './fileCheckTexts';
import { ToneColours } from './tones';

export interface LinkCheckCardProps {
  link: string;
  onChangeLink: (text: string) => void;
  onCheck: () => void;
  /**
   * Marks only the button as busy. The keyboard's submit still calls onCheck, so the parent must
   * ignore a call made during a check.
   */
  checking: boolean;
  /**
   * Null until a first check has finished. It is not cleared when the text is edited, so it may
   * belong to an earlier link than the one in the field.
   */
  verdict: LinkVerdict | null;
}

/** The link field, its button, and the verdict of the last link checked with its host. */
export function LinkCheckCard({ link, onChangeLink, onCheck, checking, verdict }: LinkCheckCardProps) {
  // Null exactly when verdict is null. The kind 'not_web_link' is drawn without a host line, so
  // "example.com" typed without a scheme gets the warning alone.
  const line = verdict ? linkVerdictLine(verdict) : null;
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} role="heading">
        {T.linksHeading}
      </Text>
      <Field
        label={T.linkField}
        value={link}
        onChangeText={onChangeLink}
        onSubmitEditing={onCheck}
        placeholder="https://"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        inputMode="url"
        returnKeyType="go"
      />
      <Button label={T.checkLink} onPress={onCheck} busy={checking} style={styles.button} />
      {verdict && line ? (
        <View style={styles.result} testID="link-verdict" aria-live="polite">
          {verdict.kind !== 'not_web_link' ? (
            <Text style={styles.host}>{T.host(hostText(verdict.host))}</Text>
          ) : null}
          <Text style={[styles.verdict, { color: ToneColours[line.tone] }]}>{line.text}</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space.xl },
  heading: { fontFamily: Fonts.proBold, fontSize: FontSize.title, color: Colors.textPrimary },
  button: { alignSelf: 'stretch' },
  result: { gap: Space.xs },
  host: { fontFamily: Fonts.proMedium, fontSize: FontSize.body, color: Colors.textSoft },
  verdict: { fontFamily: Fonts.proBold, fontSize: FontSize.body, lineHeight: 19 },
});
