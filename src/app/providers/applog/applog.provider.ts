import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../global/global.provider';
import { ServerClient } from '../server/server-client';
import { Envelope, envelopeOf } from '../server/wire';

/**
 * An error written as JSON text for a diagnostic record. An `Error`'s name and message are not enumerable, so they
 * are written first, then its other fields (such as a plugin's `code`); a value that JSON cannot write goes as its
 * text.
 */
export function asJsonText(error: unknown): string {
  try {
    const fields: unknown = error instanceof Error
      ? { name: error.name, message: error.message, ...Object.fromEntries(Object.entries(error)) }
      : error;
    const text = JSON.stringify(fields);
    return text ?? String(error);
  } catch {
    return String(error);
  }
}

/** A diagnostic record: `data` is free text, usually "label: value" parts joined by " || ". */
export interface DiagnosticRecord {
  data: string;
  feature: string;
  functionName: string;
  errorCode: string;
}

@Injectable({ providedIn: 'root' })
export class AppLogProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /**
   * Uploads a diagnostic record while logging is on; otherwise sends nothing and resolves with nothing.
   * The answer carries only whether the record was taken.
   */
  saveAppLogs(record: DiagnosticRecord): Promise<Envelope | undefined> {
    if (!this.global.ENABLE_LOGS) return Promise.resolve(undefined);
    return this.server.post(this.global.ENV.baseUrl + 'saveAppLogs.php', [
      ...this.global.credentials(),
      ['type', 'appLog'],
      ['version', this.global.ENV.appVersion],
      ['userId', this.global.USERID],
      ['data', record.data],
      ['feature', record.feature],
      ['functionName', record.functionName],
      ['errorCode', record.errorCode],
      ['priority', this.global.PRIORITY],
    ], envelopeOf);
  }
}
