/*
 * Types the static host; both promises resolve once the server is listening.
 */
import type { Server } from 'node:http';

export function serveStatic(dir: string, port: number, options?: { retryMs?: number }): Promise<Server>;
export function listenWithRetry(server: Server, port: number, retryMs?: number): Promise<Server>;
