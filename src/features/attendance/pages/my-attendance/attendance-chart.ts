import { drawDoughnut as drawChart } from '../../../../app/doughnut-chart';

/** The doughnut of absent and present days. */
export interface DoughnutHandle {
  update(absent: number, present: number): void;
  destroy(): void;
}

export const CHART_LABELS = ['Absent', 'Present'];
export const CHART_COLOURS = ['#36566f', '#0091D2'];

/** Draws the doughnut on the canvas; undefined where the canvas cannot draw (no 2D context). */
export async function drawDoughnut(
  canvas: HTMLCanvasElement,
  absent: number,
  present: number,
): Promise<DoughnutHandle | undefined> {
  const chart = await drawChart(canvas, { labels: CHART_LABELS, colours: CHART_COLOURS, data: [absent, present] });
  return chart && {
    update: (nextAbsent, nextPresent) => chart.update([nextAbsent, nextPresent]),
    destroy: () => chart.destroy(),
  };
}
