/*
 * Draws progress as a ring of arcs around a "done / total" count. `ringArcs` divides the circle,
 * `arcPath` turns each piece into an SVG path, and a total of zero or less gets one plain circle
 * instead.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { FULL, ringArcs } from './ring-geometry';
import { useScale } from './scaling';
import { colours, publicSans, readableColours } from './theme';
import { useTexts, writeDigits } from '../core';

const SIZE = 150;
/**
 * Not scaled with the ring. The radius is cut by 8, half of this, so the stroke's outer edge meets
 * the box: at size 150 the radius is 67 and the stroke covers 59 to 75.
 */
const STROKE = 16;
const PINK = '#EBB7B8';

/**
 * Angles are in radians, from the right and clockwise, as y grows downwards. Centre 75, radius 67,
 * start 0 and a quarter turn give "M 142.00 75.00 A 67 67 0 0 1 75.00 142.00". SVG draws nothing
 * when both ends coincide, so the caller caps the sweep just below `FULL`.
 */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const x1 = cx + r * Math.cos(start);
  const y1 = cy + r * Math.sin(start);
  const x2 = cx + r * Math.cos(start + sweep);
  const y2 = cy + r * Math.sin(start + sweep);
  // Two arcs of this radius join the points in this direction; the flag picks the longer one past
  // half a turn.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

export function ProgressRing({ done, total }: { done: number; total: number }) {
  const s = useScale();
  const { t } = useTexts();
  const size = s.r(SIZE);
  const c = size / 2;
  const r = size / 2 - 8;
  const arcs = ringArcs(done, total);
  return (
    <View style={{ width: size, height: size }} role="img" aria-label={`${done} of ${total} done`}>
      <Svg width={size} height={size}>
        {total <= 0 ? (
          <Circle
            testID="ring-empty"
            cx={c}
            cy={c}
            r={r}
            stroke={PINK}
            strokeWidth={STROKE}
            fill="none"
          />
        ) : (
          arcs.map((arc, i) => (
            <Path
              key={i}
              testID={arc.done ? 'ring-arc-done' : 'ring-arc'}
              d={arcPath(c, c, r, arc.start, Math.min(arc.sweep, FULL - 0.0001))}
              stroke={arc.done ? colours.error : PINK}
              strokeWidth={STROKE}
              fill="none"
            />
          ))
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text
          style={[styles.count, publicSans('700'), { fontSize: s.sp(18), marginBottom: s.h(4) }]}
        >
          {writeDigits(`${done} / ${total}`)}
        </Text>
        <Text style={[publicSans('400'), { fontSize: s.sp(14) }]}>{t('kit.done')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { color: readableColours.error },
});
