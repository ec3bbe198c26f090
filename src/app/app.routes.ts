import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { PAGE_REGISTRY, PageLink, pageLink } from './page-registry';
import { StartPage } from './start-page';

/**
 * A page pushed from inside a tab lies on that tab's stack: its URL sits below the tab's segment. The routes of a
 * tab's stack are built when a navigation first goes onto it (`loadChildren` of an empty-path route after the
 * tab's own page): the app starts with a couple of hundred routes to prepare, not the thousands of every tab's
 * stack, and opening a tab's own page costs nothing more.
 */
function tabRoutes(host: PageLink): Routes {
  const tabs: Routes = (host.tabs ?? []).map((name) => {
    const tab = pageLink(name);
    return {
      path: tab.segment,
      children: [
        { path: '', pathMatch: 'full', loadComponent: tab.load },
        { path: '', loadChildren: stackedRoutes },
      ],
    };
  });
  const defaultTab = host.defaultTab ? pageLink(host.defaultTab).segment : tabs[0]?.path;
  const firstTab = host.firstTab;
  const redirectTo = firstTab ? () => pageLink(firstTab()).segment : defaultTab;
  return [...tabs, { path: '', redirectTo, pathMatch: 'full' }];
}

/** Every page that can be pushed on a tab's stack. */
function stackedRoutes(): Routes {
  return PAGE_REGISTRY.filter((link) => !link.tabs).map((link) => ({ path: link.segment, loadComponent: link.load }));
}

/** A page opened first waits until the start-up has read the stored user, so its first requests carry it. */
const startRead = () => inject(StartPage).ready();

/**
 * One route per page, by its segment; tab hosts carry their tabs as child routes. The start address opens the
 * dashboard when a sign-in is stored, else the sign-in page.
 */
export function buildRoutes(): Routes {
  return [
    {
      path: '',
      pathMatch: 'full',
      redirectTo: async () => pageLink((await inject(StartPage).signedIn()) ? 'DashboardPage' : 'LoginV2Page').segment,
    },
    ...PAGE_REGISTRY.map((link) => link.tabs
      ? { path: link.segment, loadComponent: link.load, canActivate: [startRead], children: tabRoutes(link) }
      : { path: link.segment, loadComponent: link.load, canActivate: [startRead] }),
    { path: '**', redirectTo: 'dashboard' },
  ];
}
