/*
 * Contains just the shared placeholder component, told to stand for IntroPage, with no members in
 * the class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-intro',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="IntroPage" />',
})
export class IntroPage {}
