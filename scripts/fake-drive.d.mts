/*
 * Types an in-memory drive for tests, run as its own server or mounted in another, and its query
 * parser.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function parseQuery(q: string): (file: { name: string; mimeType: string; parents: string[]; trashed: boolean }) => boolean;
export function fakeDriveHandler(prefix?: string): (req: IncomingMessage, res: ServerResponse) => boolean;
export function startFakeDrive(options?: { port?: number }): Promise<{ url: string; close(): Promise<void> }>;
