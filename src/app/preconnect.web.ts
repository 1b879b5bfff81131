import { CONFIG } from '../constants/config';

/**
 * Opens the connection to the care service while the start-up goes on, so the restore's first
 * requests do not wait for DNS, TCP and TLS. index.html does the same earlier when the page host
 * sets the origin at run time; a second hint for the same origin costs nothing.
 */
export function preconnectToService(): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = CONFIG.serviceOrigin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
