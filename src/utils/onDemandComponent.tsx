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
      const arrived = () => {
        const component = code.current();
        if (live && component) setLoaded(() => component);
      };
      // The subscription hears of every arrival, a background retry's too.
      const unsubscribe = code.subscribe(arrived);
      if (code.current()) arrived();
      else
        code.load().catch((error: unknown) => {
          if (live) setFailure({ error });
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
