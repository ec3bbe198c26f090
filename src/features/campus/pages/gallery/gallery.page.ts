import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { HubTab, HubTabs } from '../../../../app/rows/hub-tabs.component';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

const VIEW: HubTab = { label: 'View', page: 'ViewGalleryPage', icon: 'images' };
const ADD: HubTab = { label: 'Add', page: 'AddGalleryPage', icon: 'add-circle' };

/** The gallery's tabs: everyone views; teachers and administrators also add pictures. */
export function galleryTabsOf(isStudent: boolean): readonly HubTab[] {
  return isStudent ? [VIEW] : [VIEW, ADD];
}

/** The gallery: tabs only, fixed by the role when it opens; each tab's page has its own header and stack. */
@Component({
  selector: 'page-gallery',
  imports: [HubTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<hub-tabs [tabs]="tabs" />',
})
export class GalleryPage {
  readonly tabs = galleryTabsOf(inject(GlobalProvider).IS_STUDENT);
}
