import { AccessibilityInfo } from 'react-native';

/** Whether a screen reader is running, following the system's changes while watched. */
export function watchScreenReader(): { isOn(): boolean; stop(): void } {
  let on = false;
  let stopped = false;
  AccessibilityInfo.isScreenReaderEnabled().then(
    (value) => {
      if (!stopped) on = value;
    },
    () => {
      // Unknown: taken as off, so the focus is never moved for nobody.
    },
  );
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value) => {
    on = value;
  });
  return {
    isOn: () => on,
    stop() {
      stopped = true;
      subscription.remove();
    },
  };
}
