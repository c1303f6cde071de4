// One sales series as columns or as a smooth line, on MUI's charts.
import { useState } from 'react';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import type { SalesData } from '../../records/reports/sales_chart';
import { useTr } from '../../translations/use_tr';
import { argbToCss, colorAccent } from '../../utils/app_colors';
import { toRupiah } from '../../utils/money_helpers';

export interface AnalyticChartProps {
  data: readonly SalesData[];
  /** Tooltip text with "point.y" (the amount) and "point.x" (the label) filled in. */
  tooltipFormat?: string;
  isColumn?: boolean;
  height?: number;
}

/** The tooltip text of a point; without a format, the amount alone. */
export function tooltipText(format: string | undefined, label: string, value: number | null): string | null {
  if (value === null) return null;
  const amount = toRupiah(value);
  if (format === undefined) return amount;
  return format.split('point.y').join(amount).split('point.x').join(label);
}

/** A point without a finite amount is a gap in the series. */
function pointValue(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function NoOverlay() {
  return null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function AnalyticChart({ data, tooltipFormat, isColumn = false, height = 250 }: AnalyticChartProps) {
  const { tr } = useTr();
  // Taken once, when first shown: a new format on a later draw is not taken up.
  const [format] = useState(tooltipFormat);
  const labels = data.map((d) => d.label);
  const values = data.map((d) => pointValue(d.value));
  const color = argbToCss(colorAccent);
  const valueFormatter = (value: number | null, ctx: { dataIndex?: number }) =>
    tooltipText(format, ctx.dataIndex === undefined ? '' : (labels[ctx.dataIndex] ?? ''), value);
  const common = {
    height,
    // a point axis centres its last label on the right edge: room for half a label there
    margin: { top: 10, bottom: 10, left: 10, right: isColumn ? 10 : 24 },
    hideLegend: true,
    yAxis: [{ width: 64, valueFormatter: (v: number) => toRupiah(v) }],
    // no overlay text: an empty series shows its empty axes
    slots: { noDataOverlay: NoOverlay },
    skipAnimation: prefersReducedMotion(),
    sx: { background: 'transparent' },
  } as const;
  return (
    <figure aria-label={tr('sales_chart')} data-chart={isColumn ? 'column' : 'spline'} style={{ margin: 0 }}>
      {isColumn ? (
        <BarChart
          {...common}
          xAxis={[{ scaleType: 'band', data: labels, categoryGapRatio: 0.3 }]}
          series={[{ data: values, color, valueFormatter }]}
          borderRadius={0}
        />
      ) : (
        <LineChart
          {...common}
          xAxis={[{ scaleType: 'point', data: labels }]}
          series={[{ data: values, color, curve: 'natural', showMark: false, connectNulls: false, valueFormatter }]}
          sx={{ background: 'transparent', '& .MuiLineElement-root': { strokeWidth: 2 } }}
        />
      )}
    </figure>
  );
}
