/*
 * Leaves its view to the shared placeholder component, named "CollectFeePage" by a literal; there
 * is no logic here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-collect-fee',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="CollectFeePage" />',
})
export class CollectFeePage {}
