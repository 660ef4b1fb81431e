/*
 * Draws the file check and the link check on one scrolling page and owns the state behind the link
 * card. Files arrive either from the picker button or from the drop zone, and both ways end in
 * addFiles of useFileChecks, whose rows are then drawn as one FileRowCard each. The link text, the
 * busy flag and the last verdict are held here, while LinkCheckCard shows them and calls back.
 * Picking, copying and link checks go through FileCheckService, and the handlers turn its results
 * into state, a toast or a spoken line.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { announce } from '../../ui/a11y/announce';
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { FileDropZone, TAKES_DROPPED_FILES } from '../../ui/components/FileDropZone';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Toast } from '../../ui/components/Toast';
import { useSafeState, useTimedMessage } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { FileCheckService, type LinkVerdict } from '../../services/filecheck/FileCheckService';
import { linkVerdictLine } from './fileCheckRules';
import { FileCheckTexts as T } from './fileCheckTexts';
import { FileRowCard } from './FileRowCard';
import { LinkCheckCard } from './LinkCheckCard';
import { useFileChecks } from './useFileChecks';

export interface FileCheckScreenProps {
  onBack: () => void;
}

/**
 * 2.5 seconds, handed to useTimedMessage as the life of the "copied" toast.
 */
const TOAST_MS = 2500;

export function FileCheckScreen({ onBack }: FileCheckScreenProps) {
  const files = useFileChecks();
  const [link, setLink] = useSafeState('');
  const [linkChecking, setLinkChecking] = useSafeState(false);
  const [linkVerdict, setLinkVerdict] = useSafeState<LinkVerdict | null>(null);
  const [toast, showToast] = useTimedMessage(TOAST_MS, '');
  // A ref, not state: a second press can come before the redraw.
  const linkRunning = useRef(false);

  // Not marked busy while the picker is up: a browser that never reports a closed picker would keep it so.
  const handleChooseFiles = async () => {
    files.addFiles(await FileCheckService.chooseFiles());
  };

  // The toast waits for copyHash to report success, so a copy that returns false shows no message.
  const handleCopy = async (sha256: string) => {
    if (await FileCheckService.copyHash(sha256)) showToast(T.copied);
  };

  // Checks the text as it stood when the button or the keyboard's go key was pressed; edits made
  // during the check do not alter it. The previous verdict stays on screen until the new one
  // replaces it.
  const handleCheckLink = async () => {
    if (linkRunning.current) return;
    linkRunning.current = true;
    setLinkChecking(true);
    try {
      const verdict = await FileCheckService.checkLink(link);
      setLinkVerdict(verdict);
      // Speaks the same sentence the card draws, since both take it from linkVerdictLine; the host
      // line is not part of it.
      announce(linkVerdictLine(verdict).text);
    } finally {
      // Released in finally so that a check that throws also frees it; left true, it would make
      // each later press return at the guard above.
      linkRunning.current = false;
      setLinkChecking(false);
    }
  };

  // The drop zone wraps the whole scroll view, so its area takes in the link card as well as the
  // file card, but not the top bar.
  return (
    <View style={styles.screen}>
      <ScreenTopBar title={T.title} onBack={onBack} />
      {toast ? <Toast message={toast} /> : null}
      <FileDropZone onFiles={files.addFiles} style={styles.zone} activeStyle={styles.zoneActive}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Card style={styles.card}>
            <Text style={styles.heading} role="heading">
              {T.filesHeading}
            </Text>
            <Text style={styles.line}>{T.filesLine}</Text>
            <Button
              label={T.chooseFiles}
              onPress={() => void handleChooseFiles()}
              icon={<Text style={styles.buttonIcon}>📂</Text>}
            />
            {TAKES_DROPPED_FILES ? <Text style={styles.hint}>{T.dropHint}</Text> : null}
            <Text style={styles.privacy}>{T.privacy}</Text>
            {files.rows.length > 0 ? (
              <View style={styles.rows}>
                {files.rows.map((row) => (
                  <FileRowCard
                    key={row.id}
                    row={row}
                    onCancel={files.cancel}
                    onCopy={(sha256) => void handleCopy(sha256)}
                  />
                ))}
              </View>
            ) : null}
          </Card>

          <LinkCheckCard
            link={link}
            onChangeLink={setLink}
            onCheck={() => void handleCheckLink()}
            checking={linkChecking}
            verdict={linkVerdict}
          />
        </ScrollView>
      </FileDropZone>
    </View>
  );
}

/**
 * The tint and the dashed border belong to zoneActive alone, which FileDropZone receives apart
 * from its resting style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  zone: { flex: 1 },
  zoneActive: {
    backgroundColor: tint(Colors.blueBright, 0.08),
    borderColor: Colors.blueBright,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: Radius.card,
  },
  scroll: { flex: 1 },
  content: { padding: Space.screen, paddingBottom: Space.screenEndLoose, gap: Space.screen },
  card: { gap: Space.xl },
  heading: { fontFamily: Fonts.proBold, fontSize: FontSize.title, color: Colors.textPrimary },
  line: { fontSize: FontSize.body, lineHeight: 18, color: Colors.textSecondary },
  buttonIcon: { fontSize: FontSize.title },
  hint: { fontSize: FontSize.label, color: Colors.textFaint, textAlign: 'center' },
  privacy: { fontSize: FontSize.label, lineHeight: 17, color: Colors.textSuccessSoft },
  rows: { gap: Space.l },
});
