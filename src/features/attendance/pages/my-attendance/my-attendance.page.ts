/*
 * Loads the signed-in user's attendance summary once as the page opens, and derives everything
 * shown from that one stored value. A success replaces the empty summary, the computed figures
 * follow it, and the doughnut is then drawn from those figures. A refusal ends in a message and a
 * missing answer ends the flow quietly; neither reaches the chart.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { LoadState } from '../../../../app/load-state';
import { PageUtilities } from '../../../../app/page-utilities';
import { AbsentDayRows } from '../../rows/absent-day-rows.component';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadStateRows } from '../../../../app/rows/state-rows.component';
import { AttendanceProvider, AttendanceSummary, decodeAttendanceSummary } from '../../providers/attendance/attendance.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { DoughnutHandle, drawDoughnut } from './attendance-chart';
import { attendanceFigures } from './attendance-figures';

/** The empty summary shown until one is carried out: blank figures, no absent days. */
const NO_SUMMARY: AttendanceSummary = decodeAttendanceSummary({});

/**
 * The signed-in user's own attendance: days present, working days, the percentage, the doughnut and the absent days.
 */
@Component({
  selector: 'page-my-attendance',
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote, AbsentDayRows, LoadStateRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-attendance.page.html',
  styleUrl: './my-attendance.page.scss',
})
export class MyAttendancePage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly attendance = inject(AttendanceProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  /**
   * Undefined until a first drawing succeeds; from then on the same chart is updated.
   */
  private chart?: DoughnutHandle;

  /** The summary as received once carried out; a refusal shows its message and keeps the empty summary. */
  readonly summary = new LoadState<AttendanceSummary>(NO_SUMMARY, { isEmpty: () => false });
  /** True once a summary was carried out. */
  readonly received = computed(() => this.summary.value() !== NO_SUMMARY);
  /**
   * Follows the summary: count '24' and absentcount '2' give 22 days present, 2 absent and
   * "91.67".
   */
  readonly figures = computed(() => attendanceFigures(this.summary.value().count, this.summary.value().absentcount));

  constructor() {
    // The chart is created outside Angular's template, so it has to be destroyed by hand along
    // with the page.
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  async ngOnInit(): Promise<void> {
    const answer = await this.summary.run(
      () => this.attendance.getAttendance(this.global.USERID, this.global.CLASSNAME),
      (received) => (isSuccess(received) ? received : undefined));
    if (!answer) return;
    if (!isSuccess(answer)) {
      await this.utilities.showRefusal(answer, undefined, 2000);
      return;
    }
    // Comes after run has stored the summary, because the figures read here are computed from it;
    // drawn earlier, the chart would get 0 and 0.
    await this.drawChart();
  }

  private async drawChart(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    // The canvas comes from a view query and may not be there; the figures stand without a chart.
    if (!canvas) return;
    const { absentDays, daysPresent } = this.figures();
    // Absent goes before present, matching the order of the chart's labels and colours. A failure
    // to draw is swallowed, as the same numbers are already on the page as text.
    if (this.chart) this.chart.update(absentDays, daysPresent);
    else this.chart = await drawDoughnut(canvas, absentDays, daysPresent).catch(() => undefined);
  }
}
