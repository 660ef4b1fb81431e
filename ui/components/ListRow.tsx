import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { useLargeText } from '../a11y/fontScale';
import { decorative, nativeOnly } from '../a11y/labels';
import { IconBox } from './IconBox';
import { Colors, Fonts, FontSize, Space } from '../theme';

export interface ListRowProps {
  /** An emoji or a small mark in a square box; decorative, so hidden from assistive tech. */
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /** Without it the row is a fixed notice that does nothing when tapped. */
  onPress?: () => void;
  /**
   * What a native screen reader says; by default the title, with the subtitle as its hint. On the web the
   * row is named by its visible words, so what is seen is what is heard.
   */
  accessibilityLabel?: string;
  /** Shown at the right instead of the chevron. */
  trailing?: ReactNode;
  chevron?: boolean;
  /** Title and subtitle are cut to one line each, unless the user asked for large text (then they wrap). */
  singleLine?: boolean;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  iconBoxStyle?: StyleProp<ViewStyle>;
  iconTestID?: string;
  chevronStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A menu row: icon box, title and subtitle, and a chevron; the whole row is one button. */
export function ListRow({
  icon,
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  trailing,
  chevron = true,
  singleLine = false,
  style,
  pressedStyle,
  iconBoxStyle,
  iconTestID,
  chevronStyle,
  iconStyle,
  titleStyle,
  subtitleStyle,
  testID,
}: ListRowProps) {
  const largeText = useLargeText();
  const lines = singleLine && !largeText ? 1 : undefined;
  return (
    <Pressable
      role="button"
      aria-label={nativeOnly(accessibilityLabel ?? title)}
      accessibilityHint={nativeOnly(accessibilityLabel ? undefined : subtitle)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {icon !== undefined ? (
        <IconBox
          icon={icon}
          style={[styles.iconBox, iconBoxStyle]}
          iconStyle={iconStyle}
          {...(iconTestID ? { testID: iconTestID } : {})}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, titleStyle]} numberOfLines={lines}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, subtitleStyle]} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ??
        (chevron ? (
          <Text style={[styles.chevron, chevronStyle]} {...decorative}>
            ›
          </Text>
        ) : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: Space.xxl },
  pressed: { opacity: 0.7 },
  iconBox: { marginRight: Space.xxl },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  subtitle: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.label,
    color: Colors.textSecondary,
    marginTop: 3,
  },
  chevron: { fontSize: 24, color: Colors.textMuted, marginLeft: Space.m },
});
