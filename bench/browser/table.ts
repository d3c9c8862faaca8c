// The printed tables of the browser benchmarks.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One line per measure: its title, its value per column, and the second column over the first. */
export function printRatioTable(
  labels: readonly string[],
  rows: readonly (readonly [title: string, values: readonly number[], digits: number])[],
): void {
  const header = [
    'measure (median)'.padEnd(46),
    ...labels.map((label) => label.padStart(12)),
    'ratio'.padStart(8),
  ];
  console.log(header.join(' '));
  for (const [title, values, digits] of rows) {
    const ratio = values[1] / values[0];
    console.log(
      [
        title.padEnd(46),
        ...values.map((value) => value.toFixed(digits).padStart(12)),
        `x${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}`.padStart(8),
      ].join(' '),
    );
  }
}
