/** The doughnut of absent and present days; chart.js is fetched with the first chart, never on the start path. */
export interface DoughnutHandle {
  update(absent: number, present: number): void;
  destroy(): void;
}

export const CHART_LABELS = ['Absent', 'Present'];
export const CHART_COLOURS = ['#36566f', '#0091D2'];

/** Draws the doughnut on the canvas; undefined where the canvas cannot draw (no 2D context). */
export async function drawDoughnut(canvas: HTMLCanvasElement, absent: number, present: number): Promise<DoughnutHandle | undefined> {
  const { Chart } = await import('./doughnut');
  let chart: InstanceType<typeof Chart<'doughnut'>>;
  try {
    chart = new Chart(canvas, {
      type: 'doughnut',
      data: { labels: CHART_LABELS, datasets: [{ data: [absent, present], backgroundColor: CHART_COLOURS }] },
      // A tap on the chart does nothing.
      options: { events: [], animation: false, plugins: { legend: { display: true } } },
    });
  } catch {
    return undefined;
  }
  return {
    update(nextAbsent, nextPresent) {
      chart.data.datasets[0].data = [nextAbsent, nextPresent];
      chart.update();
    },
    destroy: () => chart.destroy(),
  };
}
