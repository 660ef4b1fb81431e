import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLargeText } from '../a11y/fontScale';
import { spaceKeyPresses } from '../a11y/keys';
import { composedLabel, decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../theme';

export interface ChoiceOption<K extends string> {
  key: K;
  label: string;
  /** A decorative mark (an emoji) drawn before the label and hidden from assistive tech. */
  icon?: string;
  /** A smaller second line under the label. */
  subtitle?: string;
  /** What a screen reader says for this option, when the label is an emoji or too short. */
  accessibilityLabel?: string;
}

export interface ChoiceProps<K extends string> {
  options: readonly ChoiceOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Names the whole group for assistive tech. */
  label: string;
  disabled?: boolean;
  /** "segments": equal parts of one bar; "chips": separate rounded pills that wrap. */
  look?: 'segments' | 'chips';
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  selectedOptionStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/**
 * One pick-one-of-N control, the same to assistive tech everywhere: a tab list whose options are tabs
 * with their selected state.
 */
export function Choice<K extends string>({
  options,
  selected,
  onSelect,
  label,
  disabled = false,
  look = 'segments',
  style,
  optionStyle,
  selectedOptionStyle,
  textStyle,
  selectedTextStyle,
  subtitleStyle,
}: ChoiceProps<K>) {
  const looks = look === 'segments' ? segments : chips;
  // Large text would squeeze whole words out of equal segments: each takes its own width and they wrap.
  const roomy = useLargeText() && look === 'segments';
  return (
    <View role="tablist" aria-label={label} style={[looks.group, roomy && segments.groupRoomy, style]}>
      {options.map((option) => {
        const isSelected = option.key === selected;
        return (
          <Pressable
            key={option.key}
            role="tab"
            aria-label={optionName(option)}
            aria-selected={isSelected}
            aria-disabled={disabled}
            accessibilityState={{ selected: isSelected, disabled }}
            disabled={disabled}
            onPress={() => onSelect(option.key)}
            {...spaceKeyPresses(() => onSelect(option.key), disabled)}
            style={[
              looks.option,
              roomy && segments.optionRoomy,
              optionStyle,
              isSelected && looks.optionSelected,
              isSelected && selectedOptionStyle,
              disabled && shared.disabled,
            ]}
          >
            <Text
              style={[
                looks.text,
                textStyle,
                isSelected && looks.textSelected,
                isSelected && selectedTextStyle,
              ]}
            >
              {option.icon ? <Text {...decorative}>{`${option.icon} `}</Text> : null}
              {option.label}
            </Text>
            {option.subtitle ? <Text style={[shared.subtitle, subtitleStyle]}>{option.subtitle}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The option's spoken name. An option of several visible texts is named by those words on the web, so what
 * is seen is what is heard; native screen readers get them joined into one label.
 */
function optionName(option: ChoiceOption<string>): string | undefined {
  if (option.accessibilityLabel) return option.accessibilityLabel;
  if (!option.subtitle && !option.icon) return option.label;
  return composedLabel(option.label, option.subtitle);
}

const shared = StyleSheet.create({
  disabled: { opacity: 0.55 },
  subtitle: { fontSize: FontSize.caption, color: Colors.textSecondary, marginTop: Space.xxs },
});

const segments = StyleSheet.create({
  group: {
    flexDirection: 'row',
    marginHorizontal: Space.screen,
    marginTop: Space.xs,
    padding: Space.xs,
    backgroundColor: Colors.surface,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    borderRadius: Radius.control,
  },
  option: { flex: 1, paddingVertical: 9, borderRadius: 9, alignItems: 'center' },
  groupRoomy: { flexWrap: 'wrap' },
  optionRoomy: { flexBasis: 'auto', flexGrow: 1, paddingHorizontal: Space.l },
  optionSelected: { backgroundColor: Colors.blueGlow },
  text: { fontFamily: Fonts.proMedium, fontSize: FontSize.body, color: Colors.textSecondary },
  textSelected: { fontFamily: Fonts.proBold, color: Colors.textPrimary },
});

const chips = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.m },
  option: {
    paddingHorizontal: Space.xxl,
    paddingVertical: 7,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
    backgroundColor: Colors.surfaceCard,
  },
  optionSelected: { backgroundColor: Colors.blueGlow, borderColor: Colors.blueBright },
  text: { fontFamily: Fonts.proMedium, fontSize: FontSize.label, color: Colors.textSecondary },
  textSelected: { fontFamily: Fonts.proBold, color: Colors.textPrimary },
});
