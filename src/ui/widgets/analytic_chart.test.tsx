// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticChart, tooltipText } from './analytic_chart';
import { renderInApp } from './kit_test_support';

afterEach(cleanup);

describe('AnalyticChart', () => {
  // For the second row the amount goes in first, giving 'point.x: 2,500', then the label, giving
  // 'Tue: 2,500'. A null value yields null even with a format.
  it.each([
    ['Rp point.y', 'Mon', 150000, 'Rp 150,000'],
    ['point.x: point.y', 'Tue', 2500, 'Tue: 2,500'],
    [undefined, 'Wed', 42, '42'],
    ['Rp point.y', 'Thu', null, null],
  ])('tooltip %s of (%s, %s) reads %s', (format, label, value, text) => {
    expect(tooltipText(format, label, value)).toBe(text);
  });

  // The undefined row covers the default, which draws the line form.
  it.each([
    [undefined, 'spline'],
    [false, 'spline'],
    [true, 'column'],
  ])('isColumn %s draws the %s form, named for readers', (isColumn, form) => {
    // Empty data is enough, since the form and the name sit on the figure around the chart.
    const { container } = renderInApp(<AnalyticChart data={[]} isColumn={isColumn} />);
    const figure = container.querySelector('figure')!;
    expect(figure.getAttribute('data-chart')).toBe(form);
    expect(figure.getAttribute('aria-label')).toBe('Sales chart');
  });
});
