/**
 * Catches a render error below it and shows a calm fallback instead of a blank app. "Try again"
 * renders the children anew (after `onRetry`, which may clear what caused the error); "Go back"
 * shows when the caller can go back. The log line carries the error's name and the component
 * stack only: messages may quote the data being shown.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '../constants';
import { logLine } from '../utils/log';
import { headingLevel } from './headingLevel';
import { useScreenTitle } from './screenTargets';
import { MIN_TOUCH_TARGET } from './touchTarget';

export const FALLBACK_TITLE = 'Something went wrong';
export const TRY_AGAIN = 'Try again';
export const GO_BACK = 'Go back';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs before the retry renders the children again. */
  onRetry?: () => void;
  /** Present when there is a screen below to go back to. */
  onGoBack?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    logLine('render error', `${name}${info.componentStack ?? ''}`);
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onGoBack } = this.props;
    return (
      <View style={styles.page} role="main" testID="error-fallback">
        <FallbackTitle />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={this.retry}
          style={[styles.button, styles.primary]}
        >
          <Text style={styles.primaryText}>{TRY_AGAIN}</Text>
        </Pressable>
        {onGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={GO_BACK}
            onPress={() => {
              this.setState({ failed: false });
              onGoBack();
            }}
            style={[styles.button, styles.secondary]}
          >
            <Text style={styles.secondaryText}>{GO_BACK}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** The fallback's heading, which stands as its screen's title while the screen has failed. */
function FallbackTitle() {
  const titleRef = useScreenTitle();
  return (
    <Text style={styles.title} {...headingLevel(1)} ref={titleRef}>
      {FALLBACK_TITLE}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.twenty,
    backgroundColor: COLORS.white,
  },
  title: {
    ...FONTS.boldFont18,
    color: COLORS.black,
    marginBottom: SIZES.twenty,
    textAlign: 'center',
  },
  button: {
    minWidth: 160,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: SIZES.ten,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.ten,
  },
  primary: { backgroundColor: COLORS.primary },
  secondary: { borderWidth: 1, borderColor: COLORS.primary },
  primaryText: { ...FONTS.semiBoldFont16, color: COLORS.white },
  secondaryText: { ...FONTS.semiBoldFont16, color: COLORS.primary },
});
