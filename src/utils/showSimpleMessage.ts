import { type MessageOptions, type MessageType, showMessage } from 'react-native-flash-message';

import { COLORS } from '../constants/theme';

export type SimpleMessageType = 'success' | 'warning' | 'danger' | 'default' | 'info' | 'none';

export type SimpleMessageOptions = Partial<MessageOptions>;

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Shows one banner: the type, then every option, then four fields that always win: the primary
 * colour (whatever the type), an automatic icon on the left, and `message` and `description`
 * only when they are non-empty texts.
 */
export function showSimpleMessage(
  type: SimpleMessageType = 'default',
  options: SimpleMessageOptions = {},
): void {
  const banner = {
    type: type as MessageType,
    ...options,
    backgroundColor: COLORS.primary,
    icon: { icon: 'auto', position: 'left', props: {} },
    // The key must be present for the banner host to accept the options, even without a title.
    message: textOrNone(options.message),
    description: textOrNone(options.description),
  };
  showMessage(banner as MessageOptions);
}
