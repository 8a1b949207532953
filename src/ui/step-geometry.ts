export function stepProgress(current: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(Math.max(current, 0), total) / total;
}

/** An upper half-circle from the left through the top, swept `fraction` of the way. */
export function halfArcPath(size: number, fraction: number): string {
  const radius = (size - 20) / 2;
  const c = size / 2;
  const angle = Math.PI + Math.PI * fraction;
  const round = (n: number) => Math.round(n * 100) / 100;
  const x = round(c + radius * Math.cos(angle));
  const y = round(c + radius * Math.sin(angle));
  return `M ${round(c - radius)} ${round(c)} A ${round(radius)} ${round(radius)} 0 0 1 ${x} ${y}`;
}
