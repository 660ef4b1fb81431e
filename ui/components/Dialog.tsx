import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dialogCardProps, modalLayerProps } from '../a11y/labels';
import { useBackGuard } from '../backGuard';
import { USE_NATIVE_DRIVER } from '../hooks';
import { Colors, Radius } from '../theme';
import { useAppWidth } from '../layout';
import { AppColumn } from './AppColumn';
import { Toast } from './Toast';

export interface DialogProps {
  visible: boolean;
  animation: 'slide' | 'fade';
  maxWidth: number;
  /** The card is at most the window's width less this. */
  sideMargin: number;
  /** The system back action; without it the back action leaves the dialog open. */
  onRequestClose?: () => void;
  /** The Escape key on the web, where a dialog must close from the keyboard; by default the back action. */
  onEscape?: () => void;
  /** A toast raised while this dialog is on top is drawn over its backdrop, or it would hide behind it. */
  toastMessage?: string;
  label: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** A deeper dimming than the dialogs' own, for a sheet that stands for a place of its own. */
  backdropColor?: string;
  /** Android: the backdrop covers the status bar too. */
  statusBarTranslucent?: boolean;
  testID?: string;
  cardTestID?: string;
  children: ReactNode;
}

const ignoreBack = () => undefined;
const SLIDE_MS = 280;
const EDGE_MARGIN = 12;

/**
 * A card over a dimmed backdrop, shared by every dialog of the app. The backdrop fades in; a sliding card rises
 * on its own, so the dimming does not travel up the screen with it.
 */
export function Dialog({
  visible,
  animation,
  maxWidth,
  sideMargin,
  onRequestClose,
  onEscape,
  toastMessage,
  label,
  cardStyle,
  backdropColor,
  statusBarTranslucent,
  testID,
  cardTestID,
  children,
}: DialogProps) {
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  const cardWidth = Math.max(0, Math.min(maxWidth, width - sideMargin));
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible || animation !== 'slide') return;
    rise.setValue(height);
    const run = Animated.timing(rise, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, animation, height, rise]);

  // The web modal traps focus, moves it in when shown and gives it back to the opener when gone.
  const close = (Platform.OS === 'web' ? (onEscape ?? onRequestClose) : onRequestClose) ?? ignoreBack;
  // The browser's Back is the back action too: it closes the dialog where back may, and else does nothing.
  useBackGuard(visible, onRequestClose);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent={statusBarTranslucent}
      testID={testID}
      {...modalLayerProps(label)}
    >
      <AppColumn testID="modal-column">
        <View style={[styles.backdrop, backdropColor ? { backgroundColor: backdropColor } : null]}>
          {toastMessage ? (
            <View style={styles.toast}>
              <Toast message={toastMessage} />
            </View>
          ) : null}
          <Animated.View
            {...dialogCardProps(label)}
            testID={cardTestID}
            style={[
              styles.card,
              // Never taller than the window: a body that scrolls shrinks to fit, so the dialog scrolls inside itself.
              { width: cardWidth, maxHeight: Math.max(0, height - 2 * EDGE_MARGIN) },
              animation === 'slide' ? { transform: [{ translateY: rise }] } : null,
              cardStyle,
            ]}
          >
            {children}
          </Animated.View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  card: {
    backgroundColor: Colors.surface,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    borderRadius: Radius.dialog,
    overflow: 'hidden',
  },
});
