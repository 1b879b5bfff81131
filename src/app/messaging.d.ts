// Type of the platform files messaging.native.ts and messaging.web.ts, which Metro picks per
// platform. Both export a `MessagingPort` as their default.
import type { MessagingPort } from './messagingPort';

declare const messaging: MessagingPort;
export default messaging;
