/**
 * A doughnut chart with its legend on a canvas. chart.js (only the parts a doughnut needs) is fetched with the
 * first chart a page draws, never on the start path.
 */
export interface DoughnutHandle {
  /** Shows other figures, in the order of the labels. */
  update(data: number[]): void;
  destroy(): void;
}

export interface DoughnutOptions {
  labels: string[];
  /** One colour per label. */
  colours: string[];
  data: number[];
}

/** Draws the doughnut on the canvas; undefined where the canvas cannot draw (no 2D context). A tap does nothing. */
export async function drawDoughnut(
  canvas: HTMLCanvasElement, options: DoughnutOptions,
): Promise<DoughnutHandle | undefined> {
  const { Chart } = await import('./doughnut');
  let chart: InstanceType<typeof Chart<'doughnut'>>;
  try {
    chart = new Chart(canvas, {
      type: 'doughnut',
      data: { labels: options.labels, datasets: [{ data: options.data, backgroundColor: options.colours }] },
      options: { events: [], animation: false, plugins: { legend: { display: true } } },
    });
  } catch {
    return undefined;
  }
  return {
    update(data) {
      chart.data.datasets[0].data = data;
      try {
        chart.update();
      } catch {
        // A canvas no longer shown cannot be measured; it is drawn anew when a page shows it again.
      }
    },
    destroy: () => chart.destroy(),
  };
}
