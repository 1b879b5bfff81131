export { Utils } from './Utils';
export { showSimpleMessage } from './showSimpleMessage';
export { logLine } from './log';
export { openLink } from './openLink';
