import type { IncomingHttpHeaders } from 'node:http';

import type { DemoState } from './state';

/** A file that came in a multipart upload. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** One request as a demo script sees it: the query or form fields in wire order, and any uploaded files. */
export interface DemoRequest {
  method: string;
  path: string;
  fields: [string, string][];
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The body of a JSON request as sent ('' for any other request). */
  body: string;
  /** The last value of a field, or '' when it was not sent. */
  field(name: string): string;
  has(name: string): boolean;
}

export type DemoReply =
  | { json: unknown; status?: number }
  | { body: Buffer | string; contentType: string; status?: number };

export type DemoHandler = (request: DemoRequest, state: DemoState) => DemoReply | unknown;

/** Maps script addresses ("/v2/getclass.php") to the demo scripts that answer them. */
export class DemoRouter {
  private readonly handlers = new Map<string, DemoHandler>();

  /** Registers a script; a handler that returns a plain value answers it as JSON. */
  on(path: string, handler: DemoHandler): this {
    if (this.handlers.has(path)) throw new Error(`Demo script ${path} registered twice`);
    this.handlers.set(path, handler);
    return this;
  }

  find(path: string): DemoHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()].sort();
  }
}

/** A module under demo-server/scripts/: registers the scripts of one server area. */
export type DemoScripts = (router: DemoRouter) => void;

/** The envelope answer of a carried-out request. */
export function ok(posts?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return posts === undefined ? { success: 1, message: 'Success', ...extra } : { success: 1, posts, message: 'Success', ...extra };
}

/** The envelope answer of a refused request. */
export function refused(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: 0, message, ...extra };
}
