import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoadState } from '../load-state';

/** One centred spinner, shown while a page's request is under way. */
@Component({
  selector: 'loading-spinner-row',
  imports: [IonRow, IonCol, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-row><ion-col class="ion-text-center"><ion-spinner name="circles"></ion-spinner></ion-col></ion-row>`,
})
export class LoadingSpinnerRow {}

/** The pulsing "no data" picture. */
@Component({
  selector: 'no-data-image-row',
  imports: [IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './state-rows.scss',
  template: `<ion-row><ion-col class="ion-text-center">
    <img class="state-image pulsing" src="assets/images/page/nda.png" alt="" />
  </ion-col></ion-row>`,
})
export class NoDataImageRow {}

@Component({
  selector: 'no-data-text-row',
  imports: [IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-row><ion-col class="ion-text-center"><h6>No data available...</h6></ion-col></ion-row>`,
})
export class NoDataTextRow {}

/** The "something went wrong" picture, pulsing, or still where a page asks for it. */
@Component({
  selector: 'error-image-row',
  imports: [IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './state-rows.scss',
  template: `<ion-row><ion-col class="ion-text-center">
    <img class="state-image" [class.pulsing]="!still()" [src]="src()" alt="" />
  </ion-col></ion-row>`,
})
export class ErrorImageRow {
  /** Shows the picture without the pulse. */
  readonly still = input(false);
  /** The picture; the "something went wrong" one unless the page names another. */
  readonly src = input('assets/images/page/sww.png');
}

@Component({
  selector: 'error-text-row',
  imports: [IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-row><ion-col class="ion-text-center"><h6>Something went wrong...</h6></ion-col></ion-row>`,
})
export class ErrorTextRow {}

/**
 * The state rows of one page load, bound to its `LoadState`: the spinner while it loads, the error picture and
 * "Something went wrong..." when it brought no usable answer, and the "no data" rows when it holds nothing.
 */
@Component({
  selector: 'load-state-rows',
  imports: [LoadingSpinnerRow, ErrorImageRow, ErrorTextRow, NoDataImageRow, NoDataTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (state().loading()) {
      @if (spinner()) { <loading-spinner-row /> }
    } @else if (state().error()) {
      <error-image-row [still]="stillError()" />
      @if (errorText()) { <error-text-row /> }
    } @else if (state().empty()) {
      @if (noData() === 'image' || noData() === 'both') { <no-data-image-row /> }
      @if (noData() === 'text' || noData() === 'both') { <no-data-text-row /> }
    }
  `,
})
export class LoadStateRows {
  readonly state = input.required<LoadState<unknown>>();
  /** Shows the spinner while loading. */
  readonly spinner = input(true);
  /** Shows the error picture without its pulse. */
  readonly stillError = input(false);
  /** Adds "Something went wrong..." under the error picture. */
  readonly errorText = input(true);
  /** Which "no data" rows an empty value shows. */
  readonly noData = input<'none' | 'text' | 'image' | 'both'>('both');
}

/** The picture of a feature still to come and, under it, "Comming Soon...". */
@Component({
  selector: 'coming-soon-rows',
  imports: [IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './state-rows.scss',
  template: `<ion-row class="coming-soon"><ion-col class="ion-text-center">
    <img class="state-image" src="assets/images/page/cs.png" alt="" />
    <h6>Comming Soon...</h6>
  </ion-col></ion-row>`,
})
export class ComingSoonRows {}
