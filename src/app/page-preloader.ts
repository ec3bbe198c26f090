import { Injectable, Injector, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { GlobalProvider } from './providers/global/global.provider';
import { FIRST_SCREEN_ICONS, fetchFirstScreenIcons } from './icons-ahead';
import { roleKind, tabSetOf, buildTileGroups, tileAction } from '../features/home';
import { PageName, openingTabOf, pageLink } from './page-registry';
import { hasStoredSignIn, idle } from './start-page';

/** After the sign-in come the intro slides, then the shell with its home tab. */
export const SIGN_IN_ROAD: readonly PageName[] = ['IntroPage', 'DashboardPage', 'HomePage'];

/**
 * The pages a user of the role reaches from home in one tap: the tiles' pages, home's own content and so the
 * likelier first tap, then the role's tabs.
 */
export function pagesReachedFromHome(isStudent: boolean, isAdmin: boolean): PageName[] {
  const tabs = tabSetOf(roleKind(isStudent, isAdmin)).map((entry) => entry.page);
  const groups = buildTileGroups(isStudent);
  const context = { dashboardLink: '', enableFeePaymentV2: false, isStudent };
  const tiles = [groups.data, groups.upperLowerPannel, groups.lowerPannel]
    .flatMap((group) => group.items)
    .flatMap((tile) => {
      const action = tileAction(tile.navigateTo, context);
      return action?.kind === 'root' ? [action.page] : [];
    });
  return [...new Set([...tiles, ...tabs])];
}

/**
 * Fetches, once the first screen is up and the app is idle, the code of the pages the user is likely to open
 * next, one page per idle moment, so a later tap opens its page without waiting for the network. A tile's page
 * that is a tab host comes with the tab it opens on for the user's role (a host alone would still leave its first
 * tab to fetch on the tap). Without a stored sign-in only the sign-in's road is fetched. With a page's
 * code come the pictures of the icons it shows first (the icon runtime fetches each name once).
 */
@Injectable({ providedIn: 'root' })
export class PagePreloader {
  private readonly store = inject(KeyValueStore);
  private readonly global = inject(GlobalProvider);
  private readonly injector = inject(Injector);

  async run(): Promise<PageName[]> {
    const pages = (await hasStoredSignIn(this.store))
      ? [...new Set(pagesReachedFromHome(this.global.IS_STUDENT, this.global.IS_ADMIN)
        .flatMap((name) => [name, openingTabOf(name, this.injector)])
        .filter((name): name is PageName => !!name))]
      : [...SIGN_IN_ROAD];
    for (const name of pages) {
      await idle();
      // A page that cannot be fetched now is fetched when it is opened.
      await pageLink(name).load().catch(() => undefined);
      fetchFirstScreenIcons(FIRST_SCREEN_ICONS[name]);
    }
    return pages;
  }

}
