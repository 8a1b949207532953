import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextProps,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '../core';
import { useScale } from './scaling';

const SWEEP_MS = 2000;

// Animated without the native driver re-renders React on every frame; on the web the shimmer
// is a CSS animation instead, and phones run it on the native driver.
const onWeb = () => Platform.OS === 'web';
export const skeletonGrey = '#E6E6E6';

const SkeletonContext = createContext(false);

/**
 * A placeholder is often a real component drawn as shapes, its controls included. On phones the
 * props above hide them from screen readers; in a browser aria-hidden leaves them in the tab
 * order, so the placeholder's contents are made inert there as well.
 */
function makeInert(node: unknown) {
  (node as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
    'inert',
    '',
  );
}

/** True inside a skeleton placeholder, for components that draw themselves as shapes there. */
export function useInSkeleton(): boolean {
  return useContext(SkeletonContext);
}

export interface SkeletonPlaceholderProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws its content as grey shapes under a sweeping shimmer. Screens lay it out from fixed
 * sample values with the bones below, so the shapes match the real content; nothing in it
 * is touchable or read out, apart from the one "loading" announcement.
 */
export function SkeletonPlaceholder({ children, style }: SkeletonPlaceholderProps) {
  const { t } = useTexts();
  const [width, setWidth] = useState(0);
  const sweep = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (onWeb()) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const band = Math.max(60, width / 3);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View
      pointerEvents="none"
      accessible
      role="progressbar"
      aria-label={t('kit.loading')}
      aria-busy
      style={[styles.frame, style]}
      onLayout={onWeb() ? undefined : (e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View
        ref={onWeb() ? makeInert : undefined}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <SkeletonContext.Provider value>{children}</SkeletonContext.Provider>
      </View>
      {onWeb() ? (
        <View testID="skeleton-shimmer" style={[styles.shimmer, styles.cssSweep]} />
      ) : (
        <Animated.View
          testID="skeleton-shimmer"
          style={[styles.shimmer, { width: band, transform: [{ translateX }] }]}
        />
      )}
    </View>
  );
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey shape in design units. */
export function SkeletonBox({ width = '100%', height, radius = 8, style }: SkeletonBoxProps) {
  const s = useScale();
  return (
    <View
      style={[
        {
          width: typeof width === 'number' ? s.w(width) : width,
          height: s.h(height),
          borderRadius: s.r(radius),
          backgroundColor: skeletonGrey,
        },
        style,
      ]}
    />
  );
}

export interface SkeletonTextProps {
  /** The sample the shape stands for; it is never displayed, only measured. */
  sample: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The grey bar that stands for `length` characters of text at `size` pixels. */
function textBone(length: number, size: number): ViewStyle {
  return {
    width: Math.max(size, length * size * 0.55),
    height: size * 1.1,
    marginVertical: size * 0.15,
    borderRadius: size / 3,
    backgroundColor: skeletonGrey,
  };
}

/** A grey bar as wide as the sample text would be. */
export function SkeletonText({ sample, fontSize = 14, style }: SkeletonTextProps) {
  const s = useScale();
  return <View style={[textBone(sample.length, s.sp(fontSize)), style]} />;
}

/** The characters a text and its nested texts show, for sizing the bar that stands for them. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return plainText(children.props.children);
  return '';
}

/**
 * Text that draws itself as a grey bar of its own length inside a skeleton placeholder, so a
 * card filled with sample values becomes its own skeleton.
 */
export function ShapeText({ style, children, ...props }: TextProps) {
  const inSkeleton = useInSkeleton();
  if (!inSkeleton) {
    return (
      <Text style={style} {...props}>
        {children}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const align =
    flat.textAlign === 'right' ? 'flex-end' : flat.textAlign === 'center' ? 'center' : undefined;
  const text = plainText(children);
  return (
    <View
      style={[textBone(text.length, flat.fontSize ?? 14), align ? { alignSelf: align } : null]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  // A third of the frame wide, from just before its left edge to just past its right one.
  cssSweep: {
    width: '33.3%',
    animationDuration: `${SWEEP_MS}ms`,
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(300%)' } },
    ],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
