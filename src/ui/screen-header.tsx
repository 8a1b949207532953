import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from './icons';
import { useScale } from './scaling';
import { StepIndicator } from './drawn-gauges';
import { softShadow } from './surface-card';
import { colours, publicSans, readableColours } from './theme';
import { useTexts } from '../core';

/** The wizard's steps as the header knows them; other values show no gauge. */
export type HeaderWizardStep = 'basicDetails' | 'additionalInformation' | (string & {});

export interface ScreenHeaderProps {
  title: string;
  /** Text, or a line of text pieces. */
  subtitle?: ReactNode;
  wizardStep?: HeaderWizardStep;
  showBack?: boolean;
  showActions?: boolean;
  onAdd?: () => void;
  onSearch?: () => void;
  /** Defaults to closing the current screen. */
  onBack?: () => void;
}

export function CircleIconButton({
  icon,
  label,
  onPress,
  background = '#F5F5F5',
  size = 44,
  iconSize = 22,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  background?: string;
  size?: number;
  iconSize?: number;
}) {
  const s = useScale();
  const d = s.r(size);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[
        styles.circle,
        { width: d, height: d, borderRadius: d / 2, backgroundColor: background },
      ]}
    >
      <AppIcon name={icon} size={s.sp(iconSize)} />
    </Pressable>
  );
}

export function ScreenHeader({
  title,
  subtitle,
  wizardStep,
  showBack = false,
  showActions = false,
  onAdd,
  onSearch,
  onBack,
}: ScreenHeaderProps) {
  const s = useScale();
  const { t } = useTexts();
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (() => navigation?.goBack());
  const step =
    wizardStep === 'basicDetails' ? 1 : wizardStep === 'additionalInformation' ? 2 : undefined;
  return (
    <SafeAreaView edges={['top']} style={[styles.bar, softShadow]}>
      <View style={[styles.row, { paddingHorizontal: s.w(10), minHeight: s.h(60) }]}>
        {showBack ? (
          <Pressable
            role="button"
            aria-label={t('common.back')}
            onPress={back}
            style={{ marginRight: s.w(10) }}
          >
            <Image
              source={require('../../assets/images/back.png')}
              style={{ width: s.r(44), height: s.r(44) }}
              accessible={false}
              aria-hidden
            />
          </Pressable>
        ) : null}
        <View style={styles.titleBlock}>
          <Text
            role="heading"
            aria-level={1}
            style={[styles.title, publicSans('700'), { fontSize: s.sp(14) }]}
          >
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text
              style={[
                publicSans('400'),
                {
                  fontSize: s.sp(12),
                  color: subtitle === t('common.lastStep') ? readableColours.error : colours.grey,
                },
              ]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {showActions ? (
          <View style={[styles.actions, { gap: s.w(10) }]}>
            {onAdd ? <CircleIconButton icon="add" label={t('common.add')} onPress={onAdd} /> : null}
            {onSearch ? (
              <CircleIconButton icon="search" label={t('common.search')} onPress={onSearch} />
            ) : null}
          </View>
        ) : null}
        {step ? <StepIndicator current={step} total={2} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.white, zIndex: 1 },
  // When the title and the controls beside it do not fit on one line (a narrow or zoomed
  // window), the controls move to the next line rather than breaking the title mid-word.
  // The lines are centred in the bar as well: a wrapping row otherwise puts a lone title at
  // the top, higher than a title beside the round buttons.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    rowGap: 8,
  },
  titleBlock: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  title: { color: '#424242' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
