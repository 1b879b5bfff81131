/** Phones open their connections as requests go; nothing to prepare. */
export function preconnectToService(): void {}
