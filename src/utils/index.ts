export { Utils } from './Utils';
export { showSimpleMessage } from './showSimpleMessage';
export type { SimpleMessageOptions, SimpleMessageType } from './showSimpleMessage';
export { describeForLog, logLine } from './log';
export { openLink } from './openLink';
export { joinPresent, labelWithName } from './joinPresent';
