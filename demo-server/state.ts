import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { SwitchName, Switches } from './switches';

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

/**
 * How a faulty script answers: HTTP 500, a body that is not JSON, no answer at all, or its own answer spoilt: a
 * bare success with every other field missing, or every field's value of the wrong kind (see `wrongKinds`).
 */
export type FaultKind = 'status-500' | 'not-json' | 'hang' | 'missing-fields' | 'wrong-types';

/** A fault the server answers the next requests to a script with (reliability tests). */
export interface Fault {
  path: string;
  kind: FaultKind;
  remaining: number;
}

/** One request the server received, for tests to read. */
export interface ReceivedRequest {
  method: string;
  path: string;
  fields: [string, string][];
  files: { field: string; filename: string; mimeType: string; size: number }[];
  /** The body of a JSON request, as sent. */
  body?: string;
  at: number;
}

/**
 * The demo school's data: every seed file under demo-server/seed/ by its name (school.json is `seed.school`),
 * deep-copied so a reset brings the seeded state back. Scripts read and change it in memory.
 */
export class DemoState {
  seed: Record<string, unknown> = {};
  /** Answer variants that tests switch on by name (`POST /__demo/switch`, names in switches.ts). */
  switches: Switches = {};
  faults: Fault[] = [];
  received: ReceivedRequest[] = [];
  /** Uploaded files by the address they are served from. */
  uploads = new Map<string, { data: Buffer; mimeType: string }>();
  private counter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = {};
    for (const file of readdirSync(seedDir).filter((name) => name.endsWith('.json')).sort()) {
      this.seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    }
    this.switches = {};
    this.faults = [];
    this.received = [];
    this.uploads.clear();
    this.counter = 0;
  }

  /** A number that grows with every call, for new ids. */
  nextId(): number {
    return ++this.counter;
  }

  switchOn(name: SwitchName): boolean {
    return Boolean(this.switches[name]);
  }
}
