import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useAppDispatch } from '../store/hooks';
import { forgetRestoredDataIfShown } from '../store/operations/memberData';

/** The boundary with the store's retry: data from the saved copy gives way to initial values. */
export function DataBoundary({
  children,
  onGoBack,
}: {
  children: ReactNode;
  onGoBack?: () => void;
}) {
  const dispatch = useAppDispatch();
  return (
    <ErrorBoundary onRetry={() => void dispatch(forgetRestoredDataIfShown())} onGoBack={onGoBack}>
      {children}
    </ErrorBoundary>
  );
}

interface ScreenLayoutProps {
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}

/** Each navigator's `screenLayout`: one boundary around every screen. */
export function screenBoundary({ navigation, children }: ScreenLayoutProps): ReactElement {
  return (
    <DataBoundary onGoBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </DataBoundary>
  );
}
