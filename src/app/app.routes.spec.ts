import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { setGlobalFields } from '../testing/global-fields';
import { buildRoutes } from './app.routes';
import { PAGE_REGISTRY, Role } from './page-registry';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}

/** Every page's loader replaced by a stub that records the page it was asked for. */
function stubAllLoaders(): string[] {
  const loaded: string[] = [];
  for (const link of PAGE_REGISTRY) {
    vi.spyOn(link, 'load').mockImplementation(async () => {
      loaded.push(link.name);
      return StubPage;
    });
  }
  return loaded;
}

afterEach(() => vi.restoreAllMocks());

/** The priority of each kind of user's sign-in record. */
const PRIORITY: Record<Role, string> = { student: '1', teacher: '2', admin: '3' };

/** Opens the address as a signed-in user of the kind; the address reached and the pages whose code was loaded. */
async function open(url: string, role: Role = 'teacher') {
  const loaded = stubAllLoaders();
  const store = new FakeKeyValueStore({ userDetails: JSON.stringify({ authToken: 'tok', userId: 'U1', priority: PRIORITY[role] }) });
  TestBed.configureTestingModule({
    providers: [{ provide: KeyValueStore, useValue: store }, provideRouter(buildRoutes())],
  });
  setGlobalFields(TestBed.inject(GlobalProvider), { PRIORITY: PRIORITY[role] });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  return { url: TestBed.inject(Router).url, loaded };
}

describe('the routes of tab hosts and their stacks', () => {
  // [case, address opened, address reached, pages loaded]
  const cases: [string, string, string, string[]][] = [
    ['a tab host opens its default tab', '/dashboard', '/dashboard/home', ['DashboardPage', 'HomePage']],
    ['a tab\'s own page', '/gallery/view-gallery', '/gallery/view-gallery', ['GalleryPage', 'ViewGalleryPage']],
    ['a page pushed on a tab\'s stack', '/dashboard/home/bus-tracking', '/dashboard/home/bus-tracking',
      ['DashboardPage', 'BusTrackingPage']],
    ['a page pushed on another host\'s tab', '/noticeboard/inbox/edit-notice', '/noticeboard/inbox/edit-notice',
      ['NoticeboardPage', 'EditNoticePage']],
  ];
  it.each(cases)('%s: %s', async (_name, url, reached, pages) => {
    const result = await open(url);
    expect(result.url).toBe(reached);
    expect([...result.loaded].sort()).toEqual([...pages].sort());
  });

  // Neither is on a stack: both fall through to the catch-all, which leads to the dashboard.
  it.each(['/dashboard/home/gallery', '/dashboard/home/no-such-page'])('%s is no page of a stack', async (url) => {
    expect((await open(url)).url).toBe('/dashboard/home');
  });
});

describe('pages a kind of user may not open', () => {
  // Each page by its own address, in a tab and on a tab's stack: reached by the kinds that may open it, else home
  // without its code loaded (so it sends nothing).
  const addresses = PAGE_REGISTRY.filter((link) => link.roles.length < 3).flatMap((link) => [
    { page: link.name, url: '/' + link.segment },
    { page: link.name, url: '/dashboard/home/' + link.segment },
  ]).filter(({ page, url }) => !(url.startsWith('/dashboard/home/') && PAGE_REGISTRY.find((link) => link.name === page)?.tabs));

  it.each(addresses)('$url', async ({ page, url }) => {
    const link = PAGE_REGISTRY.find((entry) => entry.name === page)!;
    for (const role of ['student', 'teacher', 'admin'] as Role[]) {
      TestBed.resetTestingModule();
      vi.restoreAllMocks();
      const result = await open(url, role);
      if (link.roles.includes(role)) {
        expect(result.loaded, `${role} opens ${url}`).toContain(page);
      } else {
        expect([role, result.url], `${role} is sent home from ${url}`).toEqual([role, '/dashboard/home']);
        expect(result.loaded, `${role} loads nothing of ${page}`).not.toContain(page);
      }
    }
  });

  it.each<[string, string, Role, string]>([
    ['a staff tab of a hub', '/reportcard/upload-report-card', 'student', '/dashboard/home'],
    ['the staff tab of the gallery', '/gallery/add-gallery', 'student', '/dashboard/home'],
    ['a hub shows a student the tab a student opens', '/reportcard', 'student', '/reportcard/view-report-card'],
    ['a teacher reaches the staff tab', '/gallery/add-gallery', 'teacher', '/gallery/add-gallery'],
    ['the administrators\' tab of the shell', '/dashboard/my-dashboard', 'teacher', '/dashboard/home'],
  ])('%s: %s as %s', async (_name, url, role, reached) => {
    expect((await open(url, role)).url).toBe(reached);
  });
});
