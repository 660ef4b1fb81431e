import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint, Typography } from '../../ui/theme';
import { alerts } from '../../platform/alerts';
import { RealScannerService } from '../../services/RealScannerService';
import { MaintenanceFrame } from './MaintenanceFrame';
import { REPAIR_CHECKS, RepairTexts } from './maintenanceTexts';
import { RowCard, ToolRow } from './RowCard';

export interface SystemRepairScreenProps {
  onBack: () => void;
}

/** Five diagnostic checks; each answers at once with its alert. No state, nothing stored or called. */
export function SystemRepairScreen({ onBack }: SystemRepairScreenProps) {
  const handleRunCheck = (checkName: string) => {
    alerts().show(RepairTexts.alertTitle, RepairTexts.alertMessage(checkName));
  };

  return (
    <MaintenanceFrame title={RepairTexts.title} onBack={onBack} testID="SystemRepairScreen">
      {/* Its checks read nothing of the device: without the native module, none could. */}
      {RealScannerService.hasNativeModule() ? null : <SampleDataNote />}
      <Card style={styles.banner}>
        <Text style={styles.bannerIcon} aria-hidden>
          {RepairTexts.bannerIcon}
        </Text>
        <View style={styles.bannerTexts}>
          <Text style={styles.bannerTitle}>{RepairTexts.bannerTitle}</Text>
          <Text style={styles.bannerLine}>{RepairTexts.bannerLine}</Text>
        </View>
      </Card>
      <RowCard>
        {REPAIR_CHECKS.map((check) => (
          <ToolRow key={check.title} tool={check} onPress={() => handleRunCheck(check.checkName)} />
        ))}
      </RowCard>
    </MaintenanceFrame>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    // The texts go under the emblem when they would have too little room beside it (large text).
    flexWrap: 'wrap',
    rowGap: Space.m,
    alignItems: 'center',
    backgroundColor: tint(Colors.blueBright, 0.1),
    borderColor: Colors.borderHighlight,
  },
  bannerIcon: { fontSize: FontSize.emblem, marginRight: Space.xxl },
  bannerTexts: { flex: 1, minWidth: 140 },
  bannerTitle: { ...Typography.roboticHeading, textTransform: 'uppercase', letterSpacing: 0.6 },
  bannerLine: {
    fontFamily: Fonts.pro,
    fontSize: FontSize.body,
    color: Colors.textSecondary,
    marginTop: Space.xs,
  },
});
