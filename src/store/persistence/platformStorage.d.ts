// Type of the platform files platformStorage.native.ts and platformStorage.web.ts, which Metro
// and jest pick per platform. Both export a `PlatformStorage` as their default.
import type { PlatformStorage } from './keyValueStorage';

declare const platformStorage: PlatformStorage;
export default platformStorage;
