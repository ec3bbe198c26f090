import { inject } from '@angular/core';
import { CanActivateFn, Route, Router, Routes } from '@angular/router';

import { GlobalProvider } from './providers/global/global.provider';
import { ALL_ROLES, PAGE_REGISTRY, PageLink, pageLink, roleOf } from './page-registry';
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
        { path: '', pathMatch: 'full', loadComponent: tab.load, ...roleGuard(tab) },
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
  return PAGE_REGISTRY
    .filter((link) => !link.tabs)
    .map((link) => ({ path: link.segment, loadComponent: link.load, ...roleGuard(link) }));
}

/** A page opened first waits until the start-up has read the stored user, so its first requests carry it. */
const startRead = () => inject(StartPage).ready();

/**
 * Once the stored user is read: a page that the user's kind may not open is not loaded, and the user lands home
 * instead, so it sends no request.
 */
function openedBy(link: PageLink): CanActivateFn {
  return () => {
    const start = inject(StartPage);
    const global = inject(GlobalProvider);
    const router = inject(Router);
    return start.ready().then(() => link.roles.includes(roleOf(global)) || router.parseUrl('/' + pageLink('DashboardPage').segment));
  };
}

/** The guard of a page open to some kinds of user only; nothing for a page open to all. */
function roleGuard(link: PageLink): Pick<Route, 'canActivate'> {
  return link.roles.length === ALL_ROLES.length ? {} : { canActivate: [openedBy(link)] };
}

/** The guard of a page opened by its own address: the stored user is read first, and its kind may open it. */
function entryGuard(link: PageLink): CanActivateFn {
  return link.roles.length === ALL_ROLES.length ? startRead : openedBy(link);
}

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
      ? { path: link.segment, loadComponent: link.load, canActivate: [entryGuard(link)], children: tabRoutes(link) }
      : { path: link.segment, loadComponent: link.load, canActivate: [entryGuard(link)] }),
    { path: '**', redirectTo: 'dashboard' },
  ];
}
