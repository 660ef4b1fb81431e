/*
 * Renders the app's Text and TextInput and compares their final styles. A label merges its own
 * style over the base font, while an input's style replaces the base altogether.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from '../Text';

/**
 * Merges a style array into one object, later entries winning, so the checks don't depend on
 * nesting; no style gives {}.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('default font', () => {
  it('draws every label in Inter, under the label’s own style', () => {
    render(
      <>
        <Text testID="plain">plain</Text>
        <Text testID="bold" style={{ fontFamily: 'Inter-Bold', color: '#FFFFFF' }}>
          bold
        </Text>
      </>,
    );
    expect(flat('plain')).toEqual({ fontFamily: 'Inter' });
    expect(flat('bold')).toEqual({ fontFamily: 'Inter-Bold', color: '#FFFFFF' });
  });

  it('gives an input without a style Inter, and an input with one only its own style', () => {
    render(
      <>
        <TextInput testID="bare" />
        <TextInput testID="styled" style={{ fontSize: 16 }} />
      </>,
    );
    expect(flat('bare')).toEqual({ fontFamily: 'Inter' });
    // No fontFamily here: the base is not merged in.
    expect(flat('styled')).toEqual({ fontSize: 16 });
  });
});
