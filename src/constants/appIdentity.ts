/** The app's identity: the name the root component is registered under, and its display name. */
export const APP_IDENTITY = {
  name: 'HalvoraFamily',
  displayName: 'Halvora Family',
} as const;
