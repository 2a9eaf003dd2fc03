/*
 * Types proxy.conf.mjs for TypeScript importers, borrowing the proxy's type from Vite.
 */
import type { ProxyOptions } from 'vite';

export function passBrokenConnections(proxy: Parameters<NonNullable<ProxyOptions['configure']>>[0]): void;
declare const routes: Record<string, ProxyOptions>;
export default routes;
