// The list floor of the benchmark (`/?rows=KIND&count=N`): N light rows of varying height, each with an "absent"
// box, in one Ionic page, drawn by one of the ways a long list can be drawn. `plain` makes every row as plain
// elements (the floor of the list scenarios); the others are the windowing candidates measured side by side:
// `virtual-rows` (the app's own component over @tanstack/angular-virtual), `cdk` (@angular/cdk scrolling, which
// needs one fixed row height), `virtua` (virtua's Angular virtualizer) and the app's earlier `row-window`, with a
// fixed row height (`row-window`) and growing by batches (`row-window-growing`).
import { NgTemplateOutlet } from '@angular/common';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, afterNextRender, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Virtualizer as VirtuaVirtualizer } from 'virtua/angular';

import { RowOf as WindowRowOf, RowWindow } from './row-window';
import { RowOf, VirtualRows } from '../../src/app/rows/virtual-rows.component';

/**
 * `index` counts from 0 and identifies the row: the plain list tracks by it and the absent marks
 * are stored under it.
 */
interface FloorRow {
  index: number;
  title: string;
  body: string;
}

/**
 * The lengths differ on purpose of layout: longer texts wrap onto more lines on a narrow screen,
 * which gives rows without a fixed height their varying heights.
 */
const BODIES = [
  'Bring your diaries.',
  'The school reopens on Monday. Please bring your diaries and the signed form.',
  'Sports day is on Friday. Come in white, with a water bottle and a cap. Parents are welcome from 9 in the morning.',
  'Fees for the month are due by the tenth.',
];

/**
 * Builds the same rows for the same count, so the kinds draw identical content. Index 5 becomes
 * "Row 6" with the second body, since 5 % 4 is 1.
 */
function rowsOf(count: number): FloorRow[] {
  return Array.from({ length: count }, (_, index) => ({
    index, title: `Row ${index + 1}`, body: BODIES[index % BODIES.length],
  }));
}

/**
 * Each kind draws its rows from the two templates at the end. `line` wraps `body` in a box that
 * takes its natural height; the fixed-height kinds put `body` straight into a `.floor-row.fixed`
 * box. That box is 96 px including padding and border, and this number must stay equal to
 * `fixedHeight` and the cdk `itemSize`, or rows drift from their computed positions. For `cdk` the
 * page's own scrolling is turned off because the cdk viewport scrolls instead. `virtua` draws
 * nothing until `scroller` holds an element.
 */
@Component({
  selector: 'floor-root',
  imports: [
    NgTemplateOutlet, RowWindow, WindowRowOf, IonApp, IonHeader, IonToolbar, IonTitle, IonContent, VirtualRows, RowOf,
    CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, VirtuaVirtualizer,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [`
    .floor-row { display: flex; align-items: center; gap: 12px; padding: 10px 16px; border-bottom: 1px solid #ddd; }
    .floor-row.fixed { height: 96px; box-sizing: border-box; overflow: hidden; }
    .text { flex: 1; min-width: 0; }
    .text b, .text p { display: block; margin: 0 0 2px; }
    .mark { color: var(--ion-color-danger); font-weight: bold; }
    input { width: 22px; height: 22px; }
    cdk-virtual-scroll-viewport { height: 100%; }
  `],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header><ion-toolbar color="primary"><ion-title>Rows</ion-title></ion-toolbar></ion-header>
        <ion-content [scrollY]="kind !== 'cdk'">
          @if (shown()) {
            @switch (kind) {
              @case ('plain') {
                @for (row of rows; track row.index) {
                  <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
                }
              }
              @case ('virtual-rows') {
                <virtual-rows [rows]="rows" [rowHeight]="80">
                  <ng-template [rowOf]="rows" let-row>
                    <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
                  </ng-template>
                </virtual-rows>
              }
              @case ('row-window') {
                <row-window [rows]="rows" [rowHeight]="fixedHeight">
                  <ng-template [rowOf]="rows" let-row>
                    <div class="floor-row fixed">
                      <ng-container *ngTemplateOutlet="body; context: { $implicit: row }" />
                    </div>
                  </ng-template>
                </row-window>
              }
              @case ('row-window-growing') {
                <row-window [rows]="rows">
                  <ng-template [rowOf]="rows" let-row>
                    <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
                  </ng-template>
                </row-window>
              }
              @case ('cdk') {
                <cdk-virtual-scroll-viewport itemSize="96" minBufferPx="600" maxBufferPx="1200">
                  <div *cdkVirtualFor="let row of rows" class="floor-row fixed">
                    <ng-container *ngTemplateOutlet="body; context: { $implicit: row }" />
                  </div>
                </cdk-virtual-scroll-viewport>
              }
              @case ('virtua') {
                @if (scroller(); as scrollRef) {
                  <div virtuaVirtualizer [data]="rows" [scrollRef]="scrollRef" [bufferSize]="600">
                    <ng-template let-row>
                      <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
                    </ng-template>
                  </div>
                }
              }
            }
          } @else {
            <button type="button" class="open-rows" #open (click)="shown.set(true)">Open</button>
          }
        </ion-content>
      </div>
    </ion-app>
    <ng-template #line let-row>
      <div class="floor-row"><ng-container *ngTemplateOutlet="body; context: { $implicit: row }" /></div>
    </ng-template>
    <ng-template #body let-row>
      <div class="text"><b class="title">{{ row.title }}</b><p>{{ row.body }}</p></div>
      <span class="mark">{{ absent().has(row.index) ? 'A' : '' }}</span>
      <input type="checkbox" class="absent-box" [checked]="absent().has(row.index)" (change)="toggle(row.index)" />
    </ng-template>
  `,
})
class FloorRows {
  /**
   * Read once at start, so changing kind takes a new page load. A kind that matches no case leaves
   * the page blank after the tap on Open.
   */
  protected readonly kind = new URLSearchParams(location.search).get('rows') ?? 'plain';
  /**
   * Without `count` there are 5000 rows; `count=200` gives 200. Text that is not a number becomes
   * NaN, which Array.from treats as length 0, so the list is empty.
   */
  protected readonly rows = rowsOf(Number(new URLSearchParams(location.search).get('count') ?? 5000));
  /**
   * The list is created by the tap on Open, which keeps its cost apart from the cost of starting
   * the page. Nothing sets this back to false, so opening it again takes a reload.
   */
  protected readonly shown = signal(false);
  /**
   * Marks live here by row index and not in the checkboxes, so a row that a windowing kind removes
   * and later draws again still shows its mark.
   */
  protected readonly absent = signal<ReadonlySet<number>>(new Set());
  /**
   * The element that scrolls inside `ion-content`, undefined until the constructor's lookup
   * finishes. Being a signal, it makes the `virtua` branch appear once it is set.
   */
  protected readonly scroller = signal<HTMLElement | undefined>(undefined);
  /**
   * Ignores the row because every fixed box has the same height; row 10 therefore starts at 10 *
   * 96 = 960 px from the top of the list.
   */
  protected readonly fixedHeight = (): number => 96;
  private readonly content = viewChild(IonContent);

  /**
   * The lookup waits for the first render because `content` is a view query and has no result
   * before the view exists. The scroll element then arrives through a promise, so it may come
   * before or after the tap on Open.
   */
  constructor() {
    afterNextRender(() => {
      void this.content()?.getScrollElement().then((element) => this.scroller.set(element));
    });
  }

  /**
   * Flips one row's mark: with rows 2 and 5 marked, toggling 5 leaves just 2. Every drawn row
   * reads `absent`, so one tap makes all of them look themselves up again; that is 5000 rows for
   * `plain` at the default count, but just the drawn window for the others.
   */
  protected toggle(index: number): void {
    // A signal compares by identity, so changing the current set in place and setting it again
    // would notify nobody and the "A" would not update. The copy makes the change visible.
    const next = new Set(this.absent());
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.absent.set(next);
  }
}

/**
 * Importing this module starts nothing; the caller has to call this, once per page load. The
 * component uses the same `floor-root` selector as the start-up floor page, so it takes that
 * page's place in the same host element, and only one of the two may be bootstrapped. Without
 * zones, updates rely on signals and template events, so new state shown in the template should be
 * held in a signal.
 */
export function startRows(): void {
  bootstrapApplication(FloorRows, {
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
  }).catch((err: unknown) => console.error(err));
}
