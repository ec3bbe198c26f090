import { ArcElement, Chart, DoughnutController, Legend } from 'chart.js';

Chart.register(DoughnutController, ArcElement, Legend);

/** Only the parts of chart.js a doughnut with its legend needs, so the rest is never fetched. */
export { Chart };
