import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { t } from '../../core/i18n';
import { usePrefs } from '../../core/prefs';
import { say } from '../voice';
import { stepDuration } from './steps';
import { useGuide } from './store';

/**
 * Speaks the current step and runs its progress bar; the timer, not the speech, sets the pace.
 * Any change of step, text, pause, last-step flag or voice restarts the step from its beginning.
 */
export function useNarration(text: string, paused: boolean, isLast: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const touring = useGuide((g) => g.mode === 'tour');
  const step = useGuide((g) => g.step);
  const voice = usePrefs((p) => p.voice);

  useEffect(() => {
    if (!touring || !text || paused) return;
    say(text);
    const duration = stepDuration(t(text));
    progress.setValue(0);
    const bar = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    bar.start();
    const timer = setTimeout(() => {
      const guide = useGuide.getState();
      if (isLast) guide.end();
      else guide.go(guide.step + 1);
    }, duration);
    // Stopping leaves the bar where it is, which is what a pause shows.
    return () => {
      clearTimeout(timer);
      bar.stop();
    };
  }, [touring, step, text, paused, isLast, voice, progress]);

  return progress;
}
