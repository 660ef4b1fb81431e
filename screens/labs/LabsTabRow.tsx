/*
 * Draws the tab selector as chips built from LABS_TABS. The parent controls the choice: activeTab
 * marks the selected chip and a tap goes out through onSelectTab, so the highlight moves once the
 * parent passes the new id back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Choice } from '../../ui/components/Choice';
import { Colors, Fonts, FontSize, Radius, Space } from '../../ui/theme';
import { LABS_TABS, LabsTexts, type LabsTabId } from './labsTexts';

/** The five tabs side by side in a row that scrolls sideways; the selected one in cyan. */
export function LabsTabRow({
  activeTab,
  onSelectTab,
}: {
  activeTab: LabsTabId;
  onSelectTab: (tab: LabsTabId) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.content}
    >
      <Choice
        label={LabsTexts.tabsLabel}
        look="chips"
        options={LABS_TABS}
        selected={activeTab}
        onSelect={onSelectTab}
        style={styles.row}
        optionStyle={styles.tab}
        selectedOptionStyle={styles.tabSelected}
        textStyle={styles.label}
        selectedTextStyle={styles.labelSelected}
      />
    </ScrollView>
  );
}

/**
 * flexGrow: 0 keeps the scroll view as tall as its chips. A ScrollView grows by default and would
 * take height from the tab content below it. nowrap holds the chips on one line, so they run off
 * sideways and scroll where they would otherwise break onto a second line.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: Space.screen, paddingVertical: Space.s },
  row: { flexWrap: 'nowrap' },
  tab: {
    borderRadius: Radius.control,
    paddingVertical: Space.m,
    paddingHorizontal: Space.xl,
    alignItems: 'center',
    backgroundColor: Colors.surface,
  },
  tabSelected: { borderColor: Colors.neon, backgroundColor: Colors.surfaceCard },
  label: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.textSoft },
  labelSelected: { color: Colors.neon },
});
