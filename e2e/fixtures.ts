import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

/** The demo server behind the app: reset between tests, switches for answer variants, received requests. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__demo/reset');
  }

  async switch(values: Record<string, unknown>): Promise<void> {
    await this.request.post('/__demo/switch', { data: values });
  }

  async fault(path: string, kind: 'status-500' | 'not-json' | 'hang', times = 1): Promise<void> {
    await this.request.post('/__demo/fault', { data: { path, kind, times } });
  }

  /** Requests the server received, optionally only those to one script address. */
  async received(path?: string): Promise<{ method: string; path: string; fields: [string, string][] }[]> {
    const all = await (await this.request.get('/__demo/requests')).json() as { method: string; path: string; fields: [string, string][] }[];
    return path ? all.filter((entry) => entry.path === path) : all;
  }
}

/** Signs a demo user in by storing the sign-in record the server would answer, before the app starts. */
export async function storeSignIn(page: Page, request: APIRequestContext, userId: string, password = 'demo'): Promise<void> {
  const answer = await (await request.post('/v2/loginV2.php', {
    form: { userId, password, session: '2020-2021', accountId: 'RARIRIZU', secretKey: '' },
  })).json() as Record<string, unknown>;
  expect(answer['success']).toBe(1);
  await page.addInitScript((record) => {
    if (!localStorage.getItem('userDetails')) {
      localStorage.setItem('userDetails', record);
      localStorage.setItem('multipleUserDetails', JSON.stringify([JSON.parse(record)]));
      localStorage.setItem('multipleUserIdList', JSON.stringify([JSON.parse(record).userId]));
    }
  }, JSON.stringify(answer));
}

/** Simulates a device event through the app's test hook (e2e build only). */
export async function simulate(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([event, rest]) => (window as unknown as {
    schoolAppTest: { simulate(name: string, ...args: unknown[]): unknown };
  }).schoolAppTest.simulate(event as string, ...(rest as unknown[])), [name, args] as const);
}

/** What the app asked of the device services (opened links, exits...), recorded by the test hook. */
export async function platformEvents(page: Page): Promise<{ name: string; detail?: unknown }[]> {
  return page.evaluate(() => (window as unknown as { schoolAppTest: { events: { name: string; detail?: unknown }[] } })
    .schoolAppTest.events);
}

export const test = base.extend<{ demo: DemoServer }>({
  demo: async ({ request }, use) => {
    const demo = new DemoServer(request);
    await demo.reset();
    await use(demo);
  },
});

export { expect };
