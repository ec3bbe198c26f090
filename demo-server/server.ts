/*
 * Answers the app's script requests from the handlers of a router, lets tests steer those answers
 * under `/__demo/`, and can serve a built app from the same origin. `createDemoServer` makes one
 * `DemoState` and one router that all requests to that server share, so a switch or fault set by
 * one request changes the answers to later ones. `handle` tries preflight, controls, uploaded
 * files, scripts and app files in that order and stops at the first match. A script request is
 * read into fields and files, recorded, checked against the waiting faults, and only then given to
 * its handler.
 */
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import busboy from 'busboy';

import { longListAnswer } from './long-lists.mjs';
import { DemoReply, DemoRequest, DemoRouter, DemoScripts, UploadedFile } from './router';
import { DemoState, type Fault, type FaultKind } from './state';
import { applySwitchChange } from './switches';

export interface DemoServerOptions {
  /** A built app to serve from the same origin (end-to-end tests); pages fall back to its index.html. */
  appDir?: string;
}

/**
 * Keys are lower case with the dot, as `extname` returns it; an extension not listed here is
 * served as `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg', '.pdf': 'application/pdf', '.woff2': 'font/woff2', '.mp4': 'video/mp4', '.txt': 'text/plain',
};

/** Loads every module under demo-server/scripts/ and lets it register its scripts. */
export async function loadScripts(router: DemoRouter): Promise<DemoRouter> {
  const dir = fileURLToPath(new URL('./scripts/', import.meta.url));
  // Sorting fixes the order in which scripts register, whatever order the file system lists them
  // in. Spec files sit beside the scripts and must not be imported into a running server.
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.spec.ts')).sort()) {
    // `import()` takes a file URL, because a bare absolute Windows path is not a valid module
    // specifier. The cast is not checked: a module without a default function fails on the call
    // below, and `createDemoServer` rejects.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: DemoScripts };
    module.default(router);
  }
  return router;
}

/**
 * The server comes back not yet listening; the caller picks the port. State and router are
 * returned too, so code in the same process can read or change what the handlers see.
 */
export async function createDemoServer(
  options: DemoServerOptions = {},
): Promise<{ server: Server; state: DemoState; router: DemoRouter }> {
  const state = new DemoState();
  const router = await loadScripts(new DemoRouter());
  const server = createServer((req, res) => {
    // `createServer` ignores the promise, so a failure has to be caught here or it becomes an
    // unhandled rejection. Once headers are out a second `writeHead` would throw, so the 500 is
    // sent only before that.
    handle(req, res, state, router, options).catch((error: unknown) => {
      console.error('demo server:', error);
      if (!res.headersSent) send(res, 500, 'text/plain', 'demo server error');
    });
  });
  return { server, state, router };
}

async function handle(req: IncomingMessage, res: ServerResponse, state: DemoState, router: DemoRouter,
  options: DemoServerOptions): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.local');
  // Uploads, scripts and faults are all looked up by this decoded path, so `/a%20b` matches `/a
  // b`. A malformed escape throws here and ends as the 500 of `createDemoServer`.
  const path = decodeURIComponent(url.pathname);
  // The development app runs on another origin: let it read every answer.
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A JSON content type or an Authorization header makes the browser ask first with OPTIONS. That
  // request is answered before the steps below, so it is never recorded and uses up no fault.
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');

  // Controls return before the recording step, so reading `/__demo/requests` does not add to the
  // list it returns.
  if (path.startsWith('/__demo/')) return control(req, res, path, state);

  const upload = state.uploads.get(path);
  if (upload) return send(res, 200, upload.mimeType, upload.data);

  const handler = router.find(path);
  if (handler) {
    const request = await readRequest(req, path, url);
    // Recorded before any fault applies, so a test also sees requests that were left hanging or
    // failed. Files are kept by size only, not content.
    state.received.push({
      method: request.method, path, fields: request.fields, at: Date.now(),
      files: request.files.map((f) => ({
        field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.data.length,
      })),
      ...(request.body ? { body: request.body } : {}),
    });
    // The oldest fault with answers left wins, and used-up ones stay in the list at 0. With
    // `status-500` twice and then `hang` on one path, requests one and two get a 500 and the third
    // hangs. No `await` stands between finding and counting down, so two requests cannot take the
    // same turn.
    const fault = state.faults.find((f) => f.path === path && f.remaining > 0);
    if (fault) {
      fault.remaining--;
      if (fault.kind === 'hang') return; // never answers
      if (fault.kind === 'status-500') return send(res, 500, 'text/html', '<h1>Internal Server Error</h1>');
      if (fault.kind === 'not-json') return send(res, 200, 'text/html', '<b>Warning</b>: demo fault in <b>' + path + '</b>');
      // Up to here the handler has not run, so these four kinds leave the demo data unchanged.
      // `wrong-types` falls through, because it needs the real answer to spoil.
      if (fault.kind === 'missing-fields') return send(res, 200, 'application/json', '{"success":1}');
    }
    // The handler runs before `longListAnswer` is called, so its changes to the state happen
    // whether or not the switch is set.
    const result = longListAnswer(path, handler(request, state), state.switches.longLists) as
      DemoReply | Record<string, unknown>;
    // A reply with its own body and content type, such as a file, goes out as it is; only answers
    // sent as JSON reach the `wrong-types` step.
    if (result && typeof result === 'object' && 'body' in result && 'contentType' in result) {
      return send(res, (result.status as number) ?? 200, result.contentType as string, result.body as Buffer | string);
    }
    if (fault?.kind === 'wrong-types') {
      const json = result && typeof result === 'object' && 'json' in result ? result.json : result;
      return send(res, 200, 'application/json', JSON.stringify(wrongKinds(json)));
    }
    // Only a record with no keys besides `json` and `status` counts as a wrapper: `{ json: [1],
    // status: 401 }` sends `[1]` with 401, while `{ json: [1], success: 1 }` is itself the answer
    // and is sent whole.
    if (result && typeof result === 'object' && 'json' in result && Object.keys(result).every((k) => k === 'json' || k === 'status')) {
      return send(res, (result.status as number) ?? 200, 'application/json', JSON.stringify(result.json));
    }
    return send(res, 200, 'application/json', JSON.stringify(result));
  }

  if (options.appDir && (req.method === 'GET' || req.method === 'HEAD')) return serveApp(res, path, options.appDir);
  send(res, 404, 'text/plain', 'Not found');
}

async function control(req: IncomingMessage, res: ServerResponse, path: string, state: DemoState): Promise<void> {
  // Without a POST body the data stays `{}`: a GET of `/__demo/switch` then changes nothing and
  // returns the switches that are on, while `/__demo/fault` refuses for want of a path.
  const body = req.method === 'POST' ? await readBody(req) : '';
  let data: unknown = {};
  try {
    if (body) data = JSON.parse(body);
  } catch {
    return refuse(res, 'The body is not JSON');
  }
  switch (path) {
    case '/__demo/reset':
      state.reset();
      return send(res, 200, 'application/json', '{"reset":true}');
    case '/__demo/switch': {
      const refusal = applySwitchChange(state.switches, data);
      if (refusal) return refuse(res, refusal.error);
      return send(res, 200, 'application/json', JSON.stringify(state.switches));
    }
    case '/__demo/fault': {
      const fault = faultOf(data);
      if (typeof fault === 'string') return refuse(res, fault);
      state.faults.push(fault);
      return send(res, 200, 'application/json', '{"fault":true}');
    }
    case '/__demo/requests':
      return send(res, 200, 'application/json', JSON.stringify(state.received));
    case '/__demo/seed':
      return send(res, 200, 'application/json', JSON.stringify(state.seed));
    default:
      return send(res, 404, 'text/plain', 'Unknown control');
  }
}

const FAULT_KINDS: readonly FaultKind[] = ['status-500', 'not-json', 'hang', 'missing-fields', 'wrong-types'];

/**
 * An answer with the shape kept and every value of another kind: text becomes a number, a number or flag
 * becomes text that is no number, null becomes a record; lists and records keep their places with their
 * contents spoilt alike. `success` keeps its value, so the app reads the rest as a carried-out request's.
 */
export function wrongKinds(value: unknown, key = ''): unknown {
  if (key === 'success') return value;
  if (Array.isArray(value)) return value.map((item) => wrongKinds(item));
  if (value === null) return {};
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, wrongKinds(item, name)]));
  }
  if (typeof value === 'string') return 12345;
  return 'x';
}

/** The fault a `POST /__demo/fault` body asks for (`{ path, kind, times = 1 }`), or why it is refused. */
function faultOf(data: unknown): Fault | string {
  // Anything that is not a record is read as `{}` and refused for its missing path. The default of
  // 1 applies only when `times` is absent; `null` is refused.
  const { path, kind, times = 1 } = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'A fault needs the "path" of a script';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `A fault "kind" is one of ${FAULT_KINDS.join(', ')}`;
  if (!Number.isInteger(times) || (times as number) < 1) return 'A fault\'s "times" is a whole number from 1';
  return { path, kind: kind as FaultKind, remaining: times as number };
}

/** A control request the server cannot carry out: status 400 and the reason as JSON. */
function refuse(res: ServerResponse, error: string): void {
  send(res, 400, 'application/json', JSON.stringify({ error }));
}

function serveApp(res: ServerResponse, path: string, appDir: string): void {
  const root = resolve(appDir);
  const target = normalize(join(root, path));
  const inside = target.startsWith(root);
  // A folder or a path with no file, such as `/dashboard/home`, gets index.html with status 200,
  // so a reload on one of the app's own routes starts the app.
  const file = inside && existsSync(target) && statSync(target).isFile() ? target : join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

function send(res: ServerResponse, status: number, contentType: string, body: Buffer | string): void {
  // `writeHead` merges with the headers set earlier through `setHeader`, so the cross-origin
  // headers stay on the answer.
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded only once joined, since a character of several bytes may be split between two
    // chunks.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

async function readRequest(req: IncomingMessage, path: string, url: URL): Promise<DemoRequest> {
  // Query fields come first and body fields are added after them; `field` relies on that order.
  const fields: [string, string][] = [...url.searchParams.entries()];
  const files: UploadedFile[] = [];
  const type = req.headers['content-type'] ?? '';
  let body = '';
  if (req.method === 'POST' && type.startsWith('application/json')) {
    body = await readBody(req);
  } else if (req.method === 'POST' && type.startsWith('multipart/form-data')) {
    await new Promise<void>((done, fail) => {
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => fields.push([name, value]));
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        // Each file stream has to be read to its end, or the parser stalls and `close` never
        // comes.
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => files.push({ field, filename: info.filename, mimeType: info.mimeType, data: Buffer.concat(chunks) }));
      });
      parser.on('close', () => done());
      parser.on('error', fail);
      req.pipe(parser);
    });
  } else if (req.method === 'POST') {
    fields.push(...new URLSearchParams(await readBody(req)).entries());
  }
  return {
    method: req.method ?? 'GET', path, fields, files, headers: req.headers, body,
    // The last value wins: `?uid=1001` with a body of `uid=1002` gives `1002`. An absent field
    // reads as an empty string, so `has` is what tells absent from empty.
    field: (name) => fields.filter(([key]) => key === name).at(-1)?.[1] ?? '',
    has: (name) => fields.some(([key]) => key === name),
  };
}
