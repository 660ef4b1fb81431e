/*
 * Renders the shared controls with the native test renderer and checks what a screen reader would
 * get from them: roles, names, states, hints, hidden glyphs and spoken messages. The later tests
 * cover large text by pushing a font scale and window size through Dimensions. Those values are
 * global to the file, so they are put back after use. The closing table checks the scale
 * calculation alone, without rendering.
 */
import { AccessibilityInfo, Dimensions } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Button } from '../components/Button';
import { CheckBox } from '../components/CheckBox';
import { Choice } from '../components/Choice';
import { CloseButton } from '../components/CloseButton';
import { Dialog } from '../components/Dialog';
import { IconBox } from '../components/IconBox';
import { ListRow } from '../components/ListRow';
import { AppSwitch } from '../components/SwitchRow';
import { Toast } from '../components/Toast';
import { textScaleFor } from '../a11y/fontScale';

const noop = () => undefined;

describe('the kit to a native screen reader', () => {
  test('a switch and a check box are named and expose their checked state', () => {
    render(
      <>
        <AppSwitch label="Web Shield" value onValueChange={noop} />
        <CheckBox label="Include symbols" checked={false} onChange={noop} />
      </>,
    );
    // The platform switch is a reader element of its own, outside the test renderer's role query.
    const webShield = screen.getByLabelText('Web Shield');
    // Read from the raw props, and matched loosely so that the switch may carry other props as
    // well.
    expect(webShield.props).toMatchObject({
      accessibilityRole: 'switch',
      accessibilityState: { checked: true },
    });
    expect(screen.getByRole('checkbox', { name: 'Include symbols' })).not.toBeChecked();
  });

  test('a busy button says so and takes no presses; a choice marks its selected option', () => {
    const onPress = jest.fn();
    render(
      <>
        <Button label="UNLOCK VAULT" busy onPress={onPress} />
        <Choice
          label="Scan mode"
          options={[
            { key: 'full', label: 'Full System' },
            { key: 'user', label: 'User Apps' },
          ]}
          selected="user"
          onSelect={noop}
        />
      </>,
    );
    const button = screen.getByRole('button', { name: 'UNLOCK VAULT' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Options are exposed as tabs. The selection is given by key, 'user', while the reader finds
    // the option by its label.
    expect(screen.getByRole('tab', { name: 'User Apps' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Full System' })).not.toBeSelected();
  });

  test('icon-only and glyph controls have words; their glyphs are hidden', () => {
    render(
      <>
        <CloseButton onPress={noop} />
        <ListRow icon="🛡️" title="Security Scanner" subtitle="Malware scan" onPress={noop} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // A string name has to match in full, so this also shows that the icon and subtitle stay out
    // of the row's name; the subtitle is given as the hint instead.
    const row = screen.getByRole('button', { name: 'Security Scanner' });
    expect(row.props.accessibilityHint).toBe('Malware scan');
    // Decorative marks are out of the reader's way: only the words remain findable.
    expect(screen.queryByText('✕')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
    expect(screen.queryByText('🛡️')).toBeNull();
    // Proves the glyph is still drawn, so the null above comes from hiding it and not from its
    // absence.
    expect(screen.getByText('✕', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a dialog is named, and a toast is read out when it appears and when it changes', () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(noop);
    // spyOn hands back an existing mock if the method already is one, so calls recorded earlier
    // are cleared first.
    say.mockClear();
    render(
      <Dialog visible animation="fade" maxWidth={380} sideMargin={32} label="Vault item">
        <Toast message="✓ Copied" />
      </Dialog>,
    );
    // A container, so not one reader element: its role and name mark the window it opens.
    expect(screen.getByLabelText('Vault item').props.role).toBe('dialog');
    expect(say).toHaveBeenLastCalledWith('✓ Copied');
    screen.rerender(<Toast message="✓ Saved" />);
    expect(say).toHaveBeenLastCalledWith('✓ Saved');
    say.mockRestore();
  });
});

describe('large system text', () => {
  // Spreads the current sizes so that only the font scale changes. Dimensions notifies its
  // listeners at once, and act lets the components that follow it render again before the next
  // check.
  const setFontScale = (fontScale: number) => {
    const window = Dimensions.get('window');
    const screenSize = Dimensions.get('screen');
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } }));
  };
  // Dimensions outlives a test, so a scale of 2 left behind would enlarge the text in the tests
  // that follow.
  afterEach(() => setFontScale(1));

  test('a one-line row cuts its texts at ordinary sizes and lets them wrap at 200 %', () => {
    setFontScale(1);
    const row = <ListRow title="Phishing Guard" subtitle="Real-Time Active" singleLine onPress={noop} />;
    render(row);
    expect(screen.getByText('Phishing Guard').props.numberOfLines).toBe(1);
    setFontScale(2);
    // There is no rerender call: the mounted row has to pick up the new scale from Dimensions
    // itself. An undefined numberOfLines means no limit, so the text may wrap.
    expect(screen.getByText('Phishing Guard').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Real-Time Active').props.numberOfLines).toBeUndefined();
  });

  test('a decorative icon box gives its room to the words at the largest text, not before', () => {
    const window = Dimensions.get('window');
    // Sets width and font scale together, since the box depends on both: at scale 2 it goes in a
    // 412-wide window but stays in a 750-wide one.
    const phone = (fontScale: number, width = 412) =>
      act(() =>
        Dimensions.set({ window: { ...window, width, fontScale }, screen: Dimensions.get('screen') }),
      );
    phone(1.3);
    render(<IconBox icon="🛡️" testID="box" />);
    // The box is decorative and hidden from readers, so without this option the query would miss
    // it even while it is drawn.
    expect(screen.getByTestId('box', { includeHiddenElements: true })).toBeTruthy();
    phone(2);
    expect(screen.queryByTestId('box', { includeHiddenElements: true })).toBeNull();
    // A wide window leaves room even at the largest text.
    phone(2, 750);
    expect(screen.getByTestId('box', { includeHiddenElements: true })).toBeTruthy();
    // The afterEach resets only the font scale and keeps the current width, so the 750 set above
    // has to be undone here.
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });
});

describe('how large text is for its window', () => {
  // At font scale 1 a window narrower than 360 counts as enlarged text: 320 wide gives 360 / 320 =
  // 1.125, while 360 and 412 stay at 1.
  test.each([
    // font scale, window width, scale: a phone at its own size, a page zoomed until its window is narrow
    [1, 412, 1],
    [1.3, 412, 1.3],
    [2, 360, 2],
    [1, 360, 1],
    [1, 206, 360 / 206],
    [1, 320, 1.125],
  ])('font scale %p in a %p-wide window is %p', (fontScale, width, scale) => {
    // Compared to five decimals because 360 / 206 has no exact floating-point value.
    expect(textScaleFor(fontScale, width)).toBeCloseTo(scale, 5);
  });
});
