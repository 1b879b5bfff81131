import { type ReactElement, type ReactNode, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { FieldReadsContext, type FieldReadRecorder } from '../store/fieldReads';
import { useAppDispatch } from '../store/hooks';
import { forgetStartUpCopy, type MemberField } from '../store/persistence/startUpCopy';
import { ScreenArea } from './ScreenArea';

/**
 * The boundary with the store's retry: of the member's data that the screen below reads, what
 * still holds the saved copy of the start gives way to initial values (that copy may be what
 * fails); anything loaded since stays, and the retry then only renders again.
 */
export function DataBoundary({
  children,
  onGoBack,
}: {
  children: ReactNode;
  onGoBack?: () => void;
}) {
  const dispatch = useAppDispatch();
  const [reads] = useState(() => new Set<MemberField>());
  const [record] = useState<FieldReadRecorder>(() => (field: MemberField) => reads.add(field));
  return (
    <ErrorBoundary
      onRetry={() => {
        dispatch(forgetStartUpCopy([...reads]));
        reads.clear();
      }}
      onGoBack={onGoBack}
    >
      <FieldReadsContext.Provider value={record}>{children}</FieldReadsContext.Provider>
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
