import { lazy, Suspense, type ComponentProps } from 'react';

// The full packaged community set. Its map of 7,000 glyph names is large, so it arrives only
// when one of its glyphs is first drawn: by `PaperIcon` for a glyph the cut-down font lacks,
// and by react-native-paper's own fallback icon, which metro.config.js points here.
const FullSet = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export type FullCommunityIconProps = ComponentProps<
  typeof import('@expo/vector-icons/MaterialCommunityIcons').default
>;

export default function FullCommunityIcon(props: FullCommunityIconProps) {
  return (
    <Suspense fallback={null}>
      <FullSet {...props} />
    </Suspense>
  );
}
