import { Component, ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, h, sp, w } from '../theme';
import { Button } from '../ui/button';

interface Props {
  children: ReactNode;
  /** Told of every fault caught here (a crash reporter can plug in). */
  onError?: (error: Error, info: ErrorInfo) => void;
}

interface State {
  error: Error | null;
}

/**
 * Catches a fault while drawing any screen and shows a way back instead of a blank page. "Try
 * Again" draws the app anew; the stores and the stored session are kept.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (this.props.onError) this.props.onError(error, info);
    else if (__DEV__) console.error('[app] a screen failed to draw', error);
  }

  private retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.screen} testID="app.error" accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.text}>
          The app met a problem it could not handle. Try again; you stay signed in.
        </Text>
        <Button
          colour=""
          preset="pill"
          busy={false}
          onTap={this.retry}
          label="Try Again"
          testID="app.error.retry"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(32),
    backgroundColor: colors.screen,
  },
  title: { fontSize: sp(18), fontWeight: font.bold, color: colors.brandDark },
  text: {
    marginTop: h(10),
    marginBottom: h(24),
    fontSize: sp(14),
    lineHeight: sp(20),
    color: colors.text,
    textAlign: 'center',
  },
});
