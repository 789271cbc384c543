/*
 * Turns benchmark figures into the text table that a run prints. formatTable passes each row's
 * figure through describeFigure, which rounds its numbers with fmt, and then pads the cells to
 * shared column widths.
 */
import type { BenchFigure } from './harness';

export interface BenchRow {
  readonly bench: string;
  readonly figure: BenchFigure;
}

function fmt(n: number): string {
  // Infinity and NaN print as they are; finite numbers lose decimals as they grow, so 250.4 gives
  // 250, 12.3 gives 12.30 and 0.01234 gives 0.0123.
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  return abs >= 100 ? n.toFixed(0) : abs >= 1 ? n.toFixed(2) : n.toPrecision(3);
}

/** `value unit vs baseline: ratio x`, the ratio being value / baseline. */
export function describeFigure(f: BenchFigure): string {
  const ratio = f.baseline === 0 ? 'n/a' : `${fmt(f.value / f.baseline)} x`;
  return `${fmt(f.value)} ${f.unit} vs ${f.baselineName} ${fmt(f.baseline)} ${f.unit}: ${ratio}`;
}

/** A plain-text table: bench, figure, and the figure against its baseline. */
export function formatTable(rows: readonly BenchRow[]): string {
  const cells = rows.map((r) => [r.bench, r.figure.name, describeFigure(r.figure)]);
  const header = ['bench', 'figure', 'value vs baseline'];
  // The header's own length is an argument too, so an empty table keeps sensible widths.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((v, i) => (i === c.length - 1 ? v : v.padEnd(widths[i]!))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}
