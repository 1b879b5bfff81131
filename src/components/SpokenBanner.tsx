import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type Role } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

/** Danger and warning banners interrupt; every other banner waits its turn to be read. */
export function bannerRole(type: string | undefined): Extract<Role, 'alert' | 'status'> {
  return type === 'danger' || type === 'warning' ? 'alert' : 'status';
}

/** What a screen reader says for a banner: its title, then its description. */
export function bannerSpeech(message: { message?: string; description?: string }): string {
  return [message.message, message.description]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join('. ');
}

/**
 * The banner host's message: the library's own look, as a live region. The web reads a role
 * of alert or status as it appears; the phones are told to announce it. The host makes its
 * message pressable (a press hides it), which on the web would leave a Tab stop without a role:
 * the banner goes away by itself, so it is kept out of the Tab order.
 */
export function SpokenBanner(props: MessageComponentProps) {
  const { message } = props;
  const speech = bannerSpeech(message);
  useEffect(() => {
    if (Platform.OS !== 'web' && speech !== '') AccessibilityInfo.announceForAccessibility(speech);
  }, [message, speech]);
  return (
    <DefaultFlash
      {...props}
      // Spread: the library's types list only its own props, the view takes the rest.
      {...{ role: bannerRole(message.type), focusable: false, testID: 'top-banner' }}
    />
  );
}
