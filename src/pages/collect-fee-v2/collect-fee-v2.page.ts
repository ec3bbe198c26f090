/*
 * Renders the shared placeholder content for "CollectFeeV2Page", with its own selector and name
 * apart from those of "CollectFeePage".
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PlaceholderContentComponent } from '../../app/placeholder-content.component';

@Component({
  selector: 'page-collect-fee-v2',
  imports: [PlaceholderContentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-content pageName="CollectFeeV2Page" />',
})
export class CollectFeeV2Page {}
