import type { ReactNode } from 'react';
import { StyleSheet, Switch, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, Fonts, FontSize, Space, tint } from '../theme';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  /** What a screen reader calls the switch; by default the title. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Drawn before the texts (an icon box); hidden from assistive tech. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

// react-native-web colours an "on" thumb from its own prop, which the native types do not list.
const WEB_THUMB = { activeThumbColor: Colors.blueBright } as object;

/** A switch in the app's colours, named for assistive tech. */
export function AppSwitch({
  value,
  onValueChange,
  label,
  disabled = false,
}: {
  value: boolean;
  onValueChange: (next: boolean) => void;
  label: string;
  disabled?: boolean;
}) {
  return (
    // The platform's switch is a switch to assistive tech already (on web its inner checkbox input): a role
    // of our own would give the web page a second, empty switch around it.
    <Switch
      aria-label={label}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: Colors.surfaceLight, true: tint(Colors.blueBright, 0.55) }}
      thumbColor={value ? Colors.blueBright : Colors.textSecondary}
      {...WEB_THUMB}
    />
  );
}

/** A title and subtitle with a switch at the right. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  leading,
  style,
  titleStyle,
  subtitleStyle,
}: SwitchRowProps) {
  return (
    <View style={[styles.row, style]}>
      {leading ? <View {...decorative}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
      </View>
      <AppSwitch
        value={value}
        onValueChange={onValueChange}
        label={accessibilityLabel ?? title}
        disabled={disabled ?? false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: Space.l },
  title: { fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  subtitle: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: 3 },
});
