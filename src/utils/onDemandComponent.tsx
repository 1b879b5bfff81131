import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import type { OnDemand } from './onDemand';

/**
 * A component whose code arrives on demand: `fallback` shows while it loads; a load that fails
 * every try is thrown to the nearest error boundary, whose "Try again" mounts this anew and so
 * loads again. Unlike `React.lazy`, nothing of a failed load is kept, and a component that is
 * already there draws at once (no Suspense hold-back).
 */
export function onDemandComponent<Props extends object>(
  code: OnDemand<ComponentType<Props>>,
  fallback: ReactNode,
): ComponentType<Props> {
  function OnDemandComponent(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => code.current());
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code.load().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      // A load that arrives by another way (a background retry) is taken too.
      const unsubscribe = code.subscribe(() => {
        const component = code.current();
        if (live && component) setLoaded(() => component);
      });
      return () => {
        live = false;
        unsubscribe();
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    return <>{fallback}</>;
  }
  return OnDemandComponent;
}
