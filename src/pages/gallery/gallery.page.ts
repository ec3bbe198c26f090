import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircle, images } from 'ionicons/icons';

import { ShellTab, TabShell } from '../../app/rows/tab-shell.component';
import { GlobalProvider } from '../../providers/global/global.provider';

const VIEW: ShellTab = { label: 'View', page: 'ViewGalleryPage', icon: 'images' };
const ADD: ShellTab = { label: 'Add', page: 'AddGalleryPage', icon: 'add-circle' };

/** The gallery's tabs: everyone views; teachers and administrators also add pictures. */
export function galleryTabsOf(isStudent: boolean): readonly ShellTab[] {
  return isStudent ? [VIEW] : [VIEW, ADD];
}

/** The gallery: tabs only, fixed by the role when it opens; each tab's page has its own header and stack. */
@Component({
  selector: 'page-gallery',
  imports: [TabShell],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<tab-shell [tabs]="tabs" />',
})
export class GalleryPage {
  readonly tabs = galleryTabsOf(inject(GlobalProvider).IS_STUDENT);

  constructor() {
    addIcons({ images, addCircle });
  }
}
