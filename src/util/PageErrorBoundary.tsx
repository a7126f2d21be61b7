import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { logger } from '../platform/logger';

type Props = {
  /** The page's class name, for the diagnostics. */
  page: string;
  /** Leaves the broken page. */
  onBack: () => void;
  children: ReactNode;
};

type State = { error: Error | null };

/** Whether the error view shows the error itself (development builds only). */
const SHOWS_DETAILS = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * The last net under one page: a render error shows a short error view with a way back instead
 * of blanking the app; the other pages keep working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.warn(`page ${this.props.page} failed`, error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.page} testID="page-error">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.hint}>请返回后重试</Text>
        {SHOWS_DETAILS ? (
          <Text style={styles.details} numberOfLines={8}>
            {error.message}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID="page-error-back"
          onPress={this.props.onBack}
          style={styles.button}
        >
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 17, color: colors.text, fontWeight: '500' },
  hint: { marginTop: 8, fontSize: 14, color: colors.hint },
  details: { marginTop: 16, fontSize: 12, color: colors.red, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 120,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15 },
});
