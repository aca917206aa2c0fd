// A screen that throws while it draws (or whose code fails to load) shows the recovery screen in
// its place instead of taking the whole app down with it. The way out is the welcome screen, with
// the session ended as the menu's log-out ends it; the accounts on the device are left alone.
import React, { useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { signOut } from '../auth/session';
import { trace } from '../platform/trace';
import { Recovery } from '../screens/pages/recovery/recovery';
import { retryFailedLoads } from './lazyScreens';
import { clearStackAndPush } from './stackActions';

type Props = {
  /** What failed, for the development build's console. */
  what: string;
  startAgain: () => void;
  /** Outside the app's own safe-area provider. */
  ownSafeArea?: boolean;
  children: React.ReactNode;
};

// React catches a render error only in a class component.
class CrashBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    trace(this.props.what, error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const recovery = <Recovery startAgain={this.props.startAgain} />;
    return this.props.ownSafeArea ? (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{recovery}</SafeAreaProvider>
    ) : (
      recovery
    );
  }
}

function startAgain(then: () => void) {
  signOut();
  retryFailedLoads();
  then();
}

/** Around one screen of the stack: the screens under it and the stack itself stay. */
export function ScreenBoundary({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: React.ReactNode;
}) {
  return (
    <CrashBoundary
      what="A screen failed to draw"
      startAgain={() => startAgain(() => clearStackAndPush(navigation, 'welcome-page'))}
    >
      {children}
    </CrashBoundary>
  );
}

/**
 * Around the whole app, for what fails outside a screen (the stack, its providers): the app starts
 * afresh on the welcome screen.
 */
export function AppBoundary({ children }: { children: React.ReactNode }) {
  const [run, setRun] = useState(0);
  return (
    <CrashBoundary
      key={run}
      what="The app failed to draw"
      ownSafeArea
      startAgain={() => startAgain(() => setRun((n) => n + 1))}
    >
      {children}
    </CrashBoundary>
  );
}
