import { Platform, StatusBar } from 'react-native';
import { type MessageOptions, showMessage } from 'react-native-flash-message';

import { COLORS, FONTFAMILY } from '../constants/theme';

/** On Android the banner starts below the status bar rather than under it. */
function statusBarPush(): Pick<MessageOptions, 'statusBarHeight'> {
  return Platform.OS === 'android' ? { statusBarHeight: StatusBar.currentHeight ?? 0 } : {};
}

/** The look that the success and error alerts share. */
function alert(options: MessageOptions): void {
  showMessage({
    animated: true,
    hideOnPress: true,
    titleStyle: { fontFamily: FONTFAMILY.Bold },
    textStyle: { fontFamily: FONTFAMILY.Medium },
    ...statusBarPush(),
    ...options,
  });
}

export function showSuccessAlert(text: string): void {
  alert({ message: text, type: 'success', icon: 'success', backgroundColor: COLORS.secondary });
}

export function showErrorAlert(text: string, onHide?: () => void): void {
  alert({ message: text, type: 'danger', icon: 'danger', ...(onHide ? { onHide } : {}) });
}

/**
 * Error alerts one after the other: the banner host shows one banner at a time, so a second
 * alert shown at once would replace the first before it is ever drawn.
 */
export function showErrorAlertsInTurn(texts: readonly string[]): void {
  if (texts.length === 0) return;
  const [first, ...rest] = texts;
  showErrorAlert(first, rest.length > 0 ? () => showErrorAlertsInTurn(rest) : undefined);
}
