import { Icon } from '../../kit/Icon';
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, radius, themed } from '../../core/prefs';
import type { IconName } from '../../kit/icons';
import { hush, preload } from '../voice';
import { followLink } from './actions';
import { LINKS } from './steps';
import { useGuide } from './store';
import { useFollow } from './useFollow';
import { useNarration } from './useNarration';
import { useTourSteps } from './useTourSteps';

type Props = { paused: boolean; onTogglePause: () => void };

export function TourBody({ paused, onTogglePause }: Props) {
  const t = useT();
  const s = useStyles();
  const pathname = usePathname();
  const { steps, current, isLast } = useTourSteps();
  const step = useGuide((g) => g.step);
  const tourLink = useGuide((g) => g.link);
  const text = current?.text ?? '';
  const progress = useNarration(text, paused, isLast);
  useFollow(current);
  // The next clip loads while this one plays, so that each step speaks as soon as it shows.
  const next = steps[step + 1]?.text;
  useEffect(() => {
    if (next) preload(next);
  }, [next]);

  const link = (text && LINKS.get(text)) || tourLink;
  const go = (to: number) => {
    hush();
    useGuide.getState().go(Math.min(Math.max(to, 0), steps.length - 1));
  };

  return (
    <>
      <Text accessibilityLiveRegion="polite" style={s.text}>
        {text ? t(text) : ''}
      </Text>
      {link && link.path !== pathname ? (
        <Pressable accessibilityRole="button" onPress={() => followLink(link)} style={s.link}>
          <Text style={s.linkText}>{t(link.label)}</Text>
          <Icon name="arrow-right" size={18} color={colors.onInk} />
        </Pressable>
      ) : null}
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={t('Progression de l’étape')}
        style={s.track}
      >
        <Animated.View
          testID="guide-progress"
          style={[
            s.fill,
            { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </View>
      <View style={s.controls}>
        <Control
          icon="skip-previous"
          label="Précédent"
          disabled={step <= 0}
          onPress={() => go(step - 1)}
        />
        <Control
          icon={paused ? 'play' : 'pause'}
          label={paused ? 'Reprendre' : 'Pause'}
          large
          onPress={() => {
            if (!paused) hush();
            onTogglePause();
          }}
        />
        <Control
          icon="skip-next"
          label={isLast ? 'Terminer' : 'Suivant'}
          onPress={() => (isLast ? useGuide.getState().end() : go(step + 1))}
        />
      </View>
    </>
  );
}

type ControlProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  large?: boolean;
};

function Control({ icon, label, onPress, disabled = false, large = false }: ControlProps) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[s.control, large && s.large, { opacity: disabled ? 0.35 : 1 }]}
    >
      <Icon name={icon} size={large ? 30 : 24} color={large ? FIXED.onTenant : colors.ink} />
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  text: { fontFamily: font.medium, fontSize: 17, lineHeight: 24, color: c.ink },
  link: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
  },
  linkText: { fontFamily: font.semibold, fontSize: 15, color: c.onInk },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: c.chip },
  fill: { height: 6, backgroundColor: c.tenant },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  control: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { width: 64, height: 64, backgroundColor: c.tenant },
}));
