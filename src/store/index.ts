/** The one application store, created at process start, and its persistence controller. */
import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore();

export { createAppStore } from './createAppStore';
