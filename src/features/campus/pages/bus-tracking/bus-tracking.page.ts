import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';

import { LoadGroup } from '../../../../app/load-state';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorImageRow, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { MapOptions, MapsService } from '../../../../platform/maps';
import { OutsideLinks, linkKind } from '../../../../platform/outside-links';
import { BusPosition, BustrackingProvider } from '../../providers/bustracking/bustracking.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { Envelope, isSuccess } from '../../../../app/providers/server/wire';

/** How often the page asks again while it is shown (ms). */
export const BUS_POLL_MS = 20000;

const NO_POSITION: BusPosition = { Latitute: '', Longitute: '', Speed: undefined, Location: '', VehicleStatus: '' };

/** The speed as shown: two decimals for a speed other than 0, else 0 (also for a missing or unreadable one). */
export function speedText(speed: BusPosition['Speed']): string | number {
  const value = typeof speed === 'number' ? speed : typeof speed === 'string' && speed.trim() ? Number(speed) : 0;
  return Number.isFinite(value) && value !== 0 ? value.toFixed(2) : 0;
}

/** The map centred on the position at zoom 15; none when its coordinates do not read as numbers. */
export function mapOptionsOf(position: BusPosition): MapOptions | undefined {
  const lat = position.Latitute.trim() ? Number(position.Latitute) : NaN;
  const lng = position.Longitute.trim() ? Number(position.Longitute) : NaN;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { center: { lat, lng }, zoom: 15, mapType: 'roadmap' } : undefined;
}

/** Where the signed-in user's school bus is, asked again every 20 seconds while the page is shown. */
@Component({
  selector: 'page-bus-tracking',
  imports: [
    PageHeader, IonContent, IonRow, IonCol, IonList, IonItem, IonLabel, IonIcon, LoadingSpinnerRow, ErrorImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bus-tracking.page.html',
  styleUrl: './bus-tracking.page.scss',
})
export class BusTrackingPage implements OnInit {
  private readonly bus = inject(BustrackingProvider);
  private readonly global = inject(GlobalProvider);
  private readonly maps = inject(MapsService);
  private readonly links = inject(OutsideLinks);
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  private readonly state = new LoadGroup();
  readonly loading = this.state.loading;
  readonly error = this.state.error;
  readonly busData = signal<BusPosition>(NO_POSITION);
  readonly speed = signal<string | number>('');
  readonly busNumber = signal('');
  readonly driverContact = signal('');
  readonly mapOptions = signal<MapOptions | undefined>(undefined);
  /** The "tel:" address of the driver's number, when it is one the dialler may open. */
  readonly callLink = computed(() => {
    const link = 'tel:' + this.driverContact();
    return linkKind(link) === 'tel' ? link : undefined;
  });

  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = true;
  /** Requests are numbered; an answer older than the one already shown is dropped. */
  private asked = 0;
  private readonly shownTickets = { position: 0, info: 0 };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    void this.loadBusData();
    if (this.global.BUSID) {
      this.startPoll();
      this.state.clearError();
    } else {
      this.state.decide(false);
    }
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.global.BUSID) this.startPoll();
  }

  /** Leaving the page stops the poll: no request goes out after that. */
  ionViewWillLeave(): void {
    this.shown = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private startPoll(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.state.decide(true);
      void this.loadBusData();
    }, BUS_POLL_MS);
  }

  async loadBusData(): Promise<void> {
    const ticket = ++this.asked;
    const deviceId = this.global.BUSID;
    this.state.begin();
    await Promise.all([
      this.bus.getBusDetails(deviceId).then((answer) => {
        if (!this.accept(answer, ticket, 'position')) return;
        const position = answer.posts[0];
        this.busData.set(position ?? NO_POSITION);
        if (!position) return;
        this.speed.set(speedText(position.Speed));
        const options = mapOptionsOf(position);
        if (options) {
          this.mapOptions.set(options);
          this.loadMap();
        }
      }, () => undefined),
      this.bus.getBusInfo(deviceId).then((answer) => {
        if (!this.accept(answer, ticket, 'info')) return;
        this.busNumber.set(answer.busNumber);
        this.driverContact.set(answer.driverContact);
      }, () => undefined),
    ]);
  }

  /**
   * Whether an answer is applied: not when a newer request's answer of that kind is already shown. An applied
   * answer ends the spinner; a refusal shows the not-activated state instead of the details.
   */
  private accept(answer: Envelope, ticket: number, kind: 'position' | 'info'): boolean {
    if (ticket < this.shownTickets[kind]) return false;
    this.shownTickets[kind] = ticket;
    if (isSuccess(answer)) {
      this.state.settle();
      return true;
    }
    this.state.decide(false);
    return false;
  }

  /** Draws a new map and the bus marker from the map options, only while the page is shown. */
  loadMap(): void {
    const area = this.mapArea()?.nativeElement;
    const options = this.mapOptions();
    if (!this.shown || !area || !options) return;
    const map = this.maps.createMap(area, options);
    this.maps.addMarker(map, { position: options.center, icon: 'assets/icon_bus_small.png', drop: true });
  }

  callDriver(event: Event): void {
    event.preventDefault();
    const link = this.callLink();
    if (link) void this.links.open(link);
  }
}
