import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { debugLog, useLanguage } from '../core';

/**
 * Noto Sans Devanagari, cut to the characters of the Nepali texts and place names
 * (scripts/subset-devanagari-font.mjs). Named here, fetched only once Nepali is chosen.
 */
const devanagariFonts = {
  NotoSansDevanagari_400Regular: require('../../assets/fonts/NotoSansDevanagari_400Regular.subset.ttf'),
  NotoSansDevanagari_500Medium: require('../../assets/fonts/NotoSansDevanagari_500Medium.subset.ttf'),
  NotoSansDevanagari_600SemiBold: require('../../assets/fonts/NotoSansDevanagari_600SemiBold.subset.ttf'),
  NotoSansDevanagari_700Bold: require('../../assets/fonts/NotoSansDevanagari_700Bold.subset.ttf'),
};

/**
 * The browser draws each character from the first family in the list that has it, so the
 * Devanagari face follows PublicSans (which has none) in every text style. Phones find
 * Devanagari in their system fonts by themselves.
 */
export function withDevanagari(family: string, weight: string): string {
  return Platform.OS === 'web' ? `${family}, NotoSansDevanagari_${weight}` : family;
}

let loading: Promise<void> | undefined;

function loadDevanagariFont(): Promise<void> {
  loading ??= loadAsync(devanagariFonts).catch((error: unknown) => {
    loading = undefined;
    debugLog('The Devanagari font failed to load', error);
  });
  return loading;
}

/** Fetches the Devanagari font the first time Nepali is shown, on the web only. */
export function useDevanagariFont(): void {
  const language = useLanguage();
  useEffect(() => {
    if (language === 'ne' && Platform.OS === 'web') void loadDevanagariFont();
  }, [language]);
}
