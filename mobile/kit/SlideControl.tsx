import * as Haptics from 'expo-haptics';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed } from '../core/prefs';
import { FitText } from './FitText';
import { KEY_STEPS, KNOB, KNOB_INSET, SPRING, stepForKey, TRACK_HEIGHT, travelFor } from './slide';
import { SlideGesture } from './slideGesture';
import { useReducedMotion } from './useReducedMotion';

type WebKeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

export type SlideProps = {
  label: string;
  doneLabel?: string;
  onDone?: () => void;
  color?: string;
  disabled?: boolean;
};

/** Committing actions are confirmed by dragging the knob to the end; completion is final. */
export function SlideControl({ label, doneLabel, onDone, color, disabled = false }: SlideProps) {
  const t = useT();
  const s = useStyles();
  const reducedMotion = useReducedMotion();
  const [travel, setTravel] = useState(0);
  const [done, setDone] = useState(false);
  // How far a keyboard has moved the knob, in steps; a drag let go short starts it over.
  const [step, setStep] = useState(0);
  const hintId = useId();
  const [x] = useState(() => new Animated.Value(0));
  // Beside the state: a release and an accessibility action in the same frame complete once.
  const completed = useRef(false);
  const start = color ?? colors.tenant;
  const end = colors.owner;

  // The JS driver: a drag sets the value from JS, and the web has no native driver.
  const settle = (to: number) => {
    if (reducedMotion) x.setValue(to);
    else Animated.spring(x, { toValue: to, ...SPRING, useNativeDriver: false }).start();
  };

  const complete = () => {
    if (completed.current) return;
    completed.current = true;
    settle(travel);
    setDone(true);
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    onDone?.();
  };

  const back = (to: number) => {
    setStep(0);
    settle(to);
  };

  const [gesture] = useState(() => new SlideGesture(x));
  useEffect(() => {
    gesture.update({ armed: !disabled && !done && travel > 0, travel, settle: back, complete });
  });

  const onKeyDown = (e: WebKeyEvent) => {
    if (disabled || done) return;
    const next = stepForKey(e.nativeEvent.key, step);
    if (next === null) return;
    e.preventDefault();
    if (next === KEY_STEPS) return complete();
    setStep(next);
    settle((next / KEY_STEPS) * travel);
  };
  const percent = done ? 100 : Math.round((step / KEY_STEPS) * 100);
  // The browser's own props: a tab stop, the keys, and a description of what they do.
  const keyboard = { onKeyDown, 'aria-describedby': hintId };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' && !disabled) complete();
  };

  const backgroundColor = x.interpolate({
    inputRange: [0, Math.max(travel, 1)],
    outputRange: [start, end],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      testID="slide-button"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled }}
      focusable={!disabled && !done}
      {...keyboard}
      // An adjustable control tells how far it is, and once done, what was done.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={done ? t(doneLabel ?? 'C’est fait') : `${percent} %`}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(e: LayoutChangeEvent) => setTravel(travelFor(e.nativeEvent.layout.width))}
      style={[s.track, { backgroundColor }, disabled && s.disabled]}
    >
      <Text nativeID={hintId} style={s.hint}>
        {t('Entrée pour confirmer, ou les flèches pour glisser')}
      </Text>
      <View style={s.textBox}>
        <FitText minimumFontScale={0.7} style={[s.text, done && s.textDone]}>
          {done ? t(doneLabel ?? 'C’est fait') : t(label)}
        </FitText>
      </View>
      <Animated.View style={[s.knob, { transform: [{ translateX: x }] }]}>
        <Text style={s.arrow}>{done ? '✓' : '→'}</Text>
      </Animated.View>
      {/* Above the label and the knob, so a drag starting anywhere on the track moves it. */}
      <View testID="slide-surface" style={StyleSheet.absoluteFill} {...gesture.panHandlers} />
    </Animated.View>
  );
}

const useStyles = themed(() => ({
  track: {
    height: TRACK_HEIGHT,
    width: '100%',
    borderRadius: radius.pill,
    justifyContent: 'center',
    // A mouse drag in the browser must move the knob, not select text or scroll the page.
    userSelect: 'none',
    touchAction: 'pan-y',
  },
  disabled: { opacity: 0.4 },
  hint: { display: 'none' },
  textBox: { position: 'absolute', left: KNOB + 2 * KNOB_INSET, right: 20 },
  text: {
    textAlign: 'center',
    fontFamily: font.bold,
    fontSize: 18,
    color: '#111111',
  },
  // Done, the track has gone to the owner green.
  textDone: { color: colors.onOwner },
  knob: {
    position: 'absolute',
    left: KNOB_INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
  },
  arrow: { fontFamily: font.black, fontSize: 28, color: '#111111' },
}));
