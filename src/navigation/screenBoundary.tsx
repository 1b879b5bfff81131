import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useAppDispatch } from '../store/hooks';
import { forgetRestoredDataIfShown } from '../store/operations/memberData';
import { ScreenArea } from './ScreenArea';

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
    <ErrorBoundary onRetry={() => dispatch(forgetRestoredDataIfShown())} onGoBack={onGoBack}>
      {children}
    </ErrorBoundary>
  );
}

interface ScreenLayoutProps {
  navigation: { canGoBack(): boolean; goBack(): void };
  route: { key: string };
  children: ReactElement;
}

/** Each navigator's `screenLayout`: one boundary around every screen, in its focus area. */
export function screenBoundary({ navigation, route, children }: ScreenLayoutProps): ReactElement {
  return (
    <ScreenArea routeKey={route.key}>
      <DataBoundary onGoBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        {children}
      </DataBoundary>
    </ScreenArea>
  );
}
