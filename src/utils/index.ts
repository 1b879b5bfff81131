export { Utils } from './Utils';
export type { MappedFailure } from './Utils';
export { showSimpleMessage } from './showSimpleMessage';
export type { SimpleMessageOptions, SimpleMessageType } from './showSimpleMessage';
export { describeForLog, logLine } from './log';
export { openLink } from './openLink';
export { failureText } from './failureText';
export { joinPresent } from './joinPresent';
export { refusalText } from './refusalText';
