// The figures as a table on the terminal and as JSON for bench/results/latest.json.

/**
 * A row: {section, metric, unit, app, baseline, baselineLabel, ratio, goal?: {text, met}, note?}.
 * A figure that could not be taken is a row with `missed` set to the reason (and the
 * screenshot of the page where it stopped): its goal counts as missed, and the bench fails.
 */
export function row(fields) {
  return { goal: null, note: '', ...fields };
}

export function missedRow(section, metric, reason, screenshot) {
  return row({
    section,
    metric,
    missed: reason,
    screenshot: screenshot ?? null,
    goal: { text: 'figure taken', met: false },
  });
}

function format(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'B')
    return value >= 1024 * 1024
      ? `${(value / 1024 / 1024).toFixed(2)} MiB`
      : `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'req/s') return `${Math.round(value)} req/s`;
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
  if (unit === 'MiB') return `${value.toFixed(1)} MiB`;
  return `${Math.round(value * 100) / 100}${unit ? ` ${unit}` : ''}`;
}

export function formatRow(r) {
  if (r.missed)
    return [
      r.section,
      r.metric,
      `not measured: ${r.missed}`,
      '',
      '',
      'MISSED (figure not taken)',
      r.screenshot ? `screenshot ${r.screenshot}` : '',
    ];
  const verdict = r.goal ? `${r.goal.met ? 'met' : 'MISSED'} (${r.goal.text})` : '';
  return [
    r.section,
    r.metric,
    format(r.app, r.unit),
    r.baselineLabel
      ? `${format(r.baseline, r.unit)} ${r.baselineLabel}`
      : format(r.baseline, r.unit),
    Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '—',
    verdict,
    r.note,
  ];
}

const HEADER = ['section', 'figure', 'app', 'baseline', 'ratio', 'goal', 'note'];

export function printTable(rows, write = (line) => console.log(line)) {
  const lines = [HEADER, ...rows.map(formatRow)];
  const widths = HEADER.map((_, column) =>
    Math.max(...lines.map((line) => String(line[column]).length)),
  );
  const render = (line) =>
    line
      .map((cell, column) => String(cell).padEnd(widths[column]))
      .join(' │ ')
      .trimEnd();
  write(render(lines[0]));
  write(widths.map((width) => '─'.repeat(width)).join('─┼─'));
  for (const line of lines.slice(1)) write(render(line));
}

/** The same table in Markdown, for the README. */
export function markdownTable(rows) {
  const escape = (cell) => String(cell).replaceAll('|', '\\|');
  const lines = [HEADER, HEADER.map(() => '---'), ...rows.map(formatRow)];
  return lines.map((line) => `| ${line.map(escape).join(' | ')} |`).join('\n');
}

/** The largest owners of the pre-splash scripts, app beside baseline. */
export function printComposition(parts, { top = 15, write = (line) => console.log(line) } = {}) {
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);
  write(`${'package / folder'.padEnd(36)} ${'app'.padStart(11)} ${'baseline'.padStart(11)}`);
  for (const part of parts.slice(0, top))
    write(`${part.owner.padEnd(36)} ${kib(part.app)} ${kib(part.baseline)}`);
  const rest = parts.slice(top);
  const sum = (key) => rest.reduce((total, part) => total + part[key], 0);
  write(`${`(${rest.length} more)`.padEnd(36)} ${kib(sum('app'))} ${kib(sum('baseline'))}`);
}

/** Every goal with its verdict in Markdown, for the README. */
export function markdownGoals(rows) {
  const escape = (cell) => String(cell).replaceAll('|', '\\|');
  const lines = [
    ['goal', 'verdict'],
    ['---', '---'],
    ...rows
      .filter((r) => r.goal)
      .map((r) => {
        const [, , app, baseline, ratioText] = formatRow(r);
        const figures = r.missed
          ? `not measured: ${r.missed}`
          : `${app} against ${baseline}${ratioText === '—' ? '' : `, ${ratioText}`}`;
        return [
          `${r.section}: ${r.metric} ${r.goal.text}`,
          r.goal.met ? `met (${figures})` : `**missed** (${figures})`,
        ];
      }),
  ];
  return lines.map((line) => `| ${line.map(escape).join(' | ')} |`).join('\n');
}
