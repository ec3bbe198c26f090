import { environment } from '../environments/environment';

/**
 * Simulated device events for end-to-end tests. The registry exists only in builds whose settings turn
 * test hooks on (the e2e and development builds); in a production build `testHooks()` is undefined and the
 * platform services never register anything.
 *
 * Tests reach it as `window.schoolAppTest`: `simulate(name, ...args)` calls the handler a platform service
 * registered under that name, `events` lists what the app asked of the platform (an exit, an opened link...).
 */
export interface TestHooks {
  readonly handlers: Map<string, (...args: unknown[]) => unknown>;
  readonly events: { name: string; detail?: unknown }[];
  simulate(name: string, ...args: unknown[]): unknown;
}

let hooks: TestHooks | undefined;

export function testHooks(): TestHooks | undefined {
  if (!environment.testHooks) return undefined;
  if (!hooks) {
    const handlers = new Map<string, (...args: unknown[]) => unknown>();
    const created: TestHooks = {
      handlers,
      events: [],
      simulate(name: string, ...args: unknown[]) {
        const handler = handlers.get(name);
        if (!handler) throw new Error(`No simulated device event "${name}"`);
        return handler(...args);
      },
    };
    hooks = created;
    (globalThis as unknown as { schoolAppTest: TestHooks }).schoolAppTest = created;
  }
  return hooks;
}

/** Records what the app asked of a device service, for tests to read. Does nothing outside test builds. */
export function recordPlatformEvent(name: string, detail?: unknown): void {
  testHooks()?.events.push({ name, detail });
}

/** Registers a simulated device event. Does nothing outside test builds. */
export function onSimulated(name: string, handler: (...args: unknown[]) => unknown): void {
  testHooks()?.handlers.set(name, handler);
}
