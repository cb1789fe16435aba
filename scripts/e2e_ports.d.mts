/**
 * Types the port settings and the wait, which resolves false on timeout.
 */
export const e2ePorts: { server: number; app: number };
export function waitForFreePorts(ports: number[], timeoutMs?: number): Promise<boolean>;
