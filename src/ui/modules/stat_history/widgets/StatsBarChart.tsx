import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartData,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
import type { ReactNode } from 'react';
import { Bar } from 'react-chartjs-2';
import type { ChartSeries } from '../vm/user_stats_page_vm';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** Black lightened by a tenth toward white. */
const LABEL_ABOVE = '#1a1a1a';
const LABEL_FONT = 12;
const LABEL_GAP = 4;

type Point = { x: string; y: number };

/** Each bar's value: inside, under its top, when it fits; else just above it. */
const valueLabels: Plugin<'bar'> = {
  id: 'trazaviaValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    ctx.font = `bold ${LABEL_FONT}px sans-serif`;
    ctx.textAlign = 'center';
    chart.data.datasets.forEach((dataset, index) => {
      const meta = chart.getDatasetMeta(index);
      meta.data.forEach((element, i) => {
        const point = dataset.data[i] as unknown as Point | undefined;
        if (!point) return;
        const { x, y, base } = element.getProps(['x', 'y', 'base'], true) as {
          x: number;
          y: number;
          base: number;
        };
        const text = String(point.y);
        const inside = base - y >= LABEL_FONT + 2 * LABEL_GAP;
        ctx.fillStyle = inside ? '#fff' : LABEL_ABOVE;
        ctx.textBaseline = inside ? 'top' : 'bottom';
        ctx.fillText(text, x, inside ? y + LABEL_GAP : y - LABEL_GAP);
      });
    });
    ctx.restore();
  },
};

const options: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 500 },
  // Room for a label above the tallest bar.
  layout: { padding: { top: LABEL_FONT + 2 * LABEL_GAP } },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
  scales: {
    x: { type: 'category', grid: { display: false } },
    y: { type: 'linear', beginAtZero: true, ticks: { precision: 0 } },
  },
};

export interface StatsBarChartProps {
  series: readonly ChartSeries[];
  /** The chart's accessible name. */
  label: string;
  /** CSS pixels. */
  height?: number;
}

/** A vertical bar chart; bars with the same label share one place. */
export function StatsBarChart({ series, label, height = 240 }: StatsBarChartProps): ReactNode {
  const labels = [...new Set(series.flatMap((s) => s.bars.map((bar) => bar.label)))];
  const data: ChartData<'bar', Point[], string> = {
    labels,
    datasets: series.map((s) => ({
      label: s.id,
      data: s.bars.map((bar) => ({ x: bar.label, y: bar.value })),
      backgroundColor: s.bars.map((bar) => bar.color),
      // Two bars of one place stand on each other, not side by side.
      grouped: false,
    })),
  };
  return (
    <div className="stats-chart__canvas" style={{ height }}>
      <Bar data={data} options={options} plugins={[valueLabels]} role="img" aria-label={label} />
    </div>
  );
}
