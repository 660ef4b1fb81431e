import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { Button } from '../ui/components/Button';
import { Text } from '../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../ui/theme';

export const RecoveryTexts = Object.freeze({
  title: 'This screen could not be shown',
  message: 'Something went wrong while drawing it. Nothing was changed; you can go back to Home.',
  home: 'Back to Home',
});

interface Props {
  children: ReactNode;
  onBackToHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a render failure of the screen in the main area, so one bad record or fault shows a plain way back
 * instead of a blank app. The shell gives it a new key to start again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(failure: Error, info: ErrorInfo): void {
    // The failure and where it happened; a component stack names components, never data.
    log().error('Screen failed to render:', failure);
    if (info.componentStack) log().error('Screen failure component stack:', info.componentStack.trim());
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} role="alert">
        <Text style={styles.emblem} aria-hidden>
          ⚠️
        </Text>
        <Text style={styles.title} role="heading">
          {RecoveryTexts.title}
        </Text>
        <Text style={styles.message}>{RecoveryTexts.message}</Text>
        <Button label={RecoveryTexts.home} onPress={this.props.onBackToHome} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.wide,
    backgroundColor: Colors.background,
  },
  emblem: { fontSize: FontSize.hero, marginBottom: Space.xl },
  title: {
    fontFamily: Fonts.roboticBold,
    fontSize: FontSize.large,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginBottom: Space.m,
  },
  message: {
    fontSize: FontSize.body,
    color: Colors.textSecondary,
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: Space.section,
  },
  button: { alignSelf: 'stretch' },
});
