import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../testing/fake-platform';
import { buildRoutes } from './app.routes';
import { PAGE_REGISTRY } from './page-registry';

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

describe('the routes of tab hosts and their stacks', () => {
  async function open(url: string) {
    const loaded = stubAllLoaders();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: new FakeKeyValueStore({}) }, provideRouter(buildRoutes())],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return { url: TestBed.inject(Router).url, loaded };
  }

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
