import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DeploymentSettings } from '../../../environments/settings';
import { FileTransfer, UploadError, UploadRequest } from '../../../platform/file-transfer';
import { Decoder, TransportError } from './server-client';
import { isRecord } from './wire';

/**
 * The origins of this build's own servers (school server, bus tracker, upload and quiz services; an empty address
 * is the origin that serves the app) and its extra hosts.
 */
export function buildOrigins(settings: DeploymentSettings, appOrigin: string): string[] {
  const addresses = [settings.serverRoot, settings.busTrackerRoot, settings.uploadBaseUrl, settings.quizBaseUrl];
  const origins = addresses.map((address) => originOf(address || appOrigin, appOrigin));
  for (const extra of settings.extraHosts.split(/\s+/).filter(Boolean)) origins.push(originOf(extra, appOrigin));
  return [...new Set(origins.filter((origin): origin is string => !!origin))];
}

function originOf(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).origin;
  } catch {
    return undefined;
  }
}

/** The origins an upload, which carries the user's token, may go to. */
export const UPLOAD_ORIGINS = new InjectionToken<readonly string[]>('upload origins', {
  providedIn: 'root',
  factory: () => buildOrigins(environment, globalThis.location?.origin ?? ''),
});

/**
 * True when an upload may go to the address: one of the build's own origins as configured, or an https address on
 * one of their hosts. The upload base comes from the server after sign-in and the native transfer is not bound by
 * the page's content security policy, so this is the guard.
 */
export function uploadTargetAllowed(address: string, origins: readonly string[], appOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address, appOrigin || undefined);
  } catch {
    return false;
  }
  if (origins.includes(url.origin)) return true;
  if (url.protocol !== 'https:') return false;
  return origins.some((origin) => new URL(origin).hostname === url.hostname);
}

/**
 * An address under a base: exactly one "/" between them, however many the base ends with or the path starts with
 * (the base comes from the server and may end in "/"). An empty path is the base with one "/".
 */
export function joinAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Multipart uploads to the school's upload scripts, read like every other answer: the body must be one JSON object,
 * decoded by the script's decoder. Rejects with a `TransportError`: the address is not one the build allows or the
 * upload did not reach the server (`no-answer`), an HTTP error status (`http-status`), or a body that is not an answer
 * (`unreadable`); the page then says the server is unreachable.
 */
@Injectable({ providedIn: 'root' })
export class UploadClient {
  private readonly transfer = inject(FileTransfer);
  private readonly origins = inject(UPLOAD_ORIGINS);

  async upload<T>(request: UploadRequest, decode: Decoder<T>): Promise<T> {
    if (!uploadTargetAllowed(request.url, this.origins, globalThis.location?.origin ?? '')) throw new TransportError('no-answer');
    let body: string;
    try {
      body = (await this.transfer.upload(request)).response;
    } catch (error) {
      const status = error instanceof UploadError ? error.status : undefined;
      throw status ? new TransportError('http-status', status) : new TransportError('no-answer');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new TransportError('unreadable');
    }
    if (!isRecord(parsed)) throw new TransportError('unreadable');
    return decode(parsed);
  }
}
