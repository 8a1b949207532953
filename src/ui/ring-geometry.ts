/** A whole turn, in the radians the ring is drawn with. */
export const FULL = 6.2832;
const GAP = 18 * 0.0174533;

export interface RingArc {
  start: number;
  sweep: number;
  done: boolean;
}

/** The ring's arcs: one per item from 12 o'clock clockwise, with gaps while there are ten or fewer. */
export function ringArcs(done: number, total: number): RingArc[] {
  if (total <= 0) return [];
  const step = FULL / total;
  const sweep = total <= 10 ? step - GAP : step;
  return Array.from({ length: total }, (_, i) => ({
    start: -1.5708 + i * step,
    sweep,
    done: i < done,
  }));
}
