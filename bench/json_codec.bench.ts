import { bench, describe } from 'vitest';
import { date, integer, lenientDecimal, listOf, record, text, textFlag } from '../src/model/json_codec';

// A cashier queue of a busy day: a few thousand sales with their lines, read and written whole.
const Line = record('Line', { id: text(), qty: integer(), price: lenientDecimal(), note: text(), paid: textFlag() });
const Sale = record('Sale', { id: text(), created_at: date(), total: lenientDecimal(), lines: listOf(() => Line) });

const sales = Array.from({ length: 2000 }, (_, i) => ({
  id: `sale-${i}`,
  created_at: '2026-12-21T10:00:00.000Z',
  total: String(15000 + i),
  lines: Array.from({ length: 8 }, (_, j) => ({ id: `l${j}`, qty: j + 1, price: 2500, note: 'less sugar', paid: 1 })),
}));
const decoded = Sale.fromJsonToList(sales);

describe('records of 2,000 sales x 8 lines', () => {
  bench('read', () => {
    Sale.fromJsonToList(sales);
  });
  bench('write', () => {
    decoded.map((s) => Sale.toJson(s));
  });
});
