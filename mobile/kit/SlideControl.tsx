import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { useT } from '../core/i18n';
import { colors, font, radius, themed } from '../core/prefs';
import { FitText } from './FitText';
import { completesAt, dragTo, KNOB, KNOB_INSET, SPRING, TRACK_HEIGHT, travelFor } from './slide';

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
  const [travel, setTravel] = useState(0);
  const [done, setDone] = useState(false);
  // Beside the state: a release and an accessibility action in the same frame complete once.
  const completed = useSharedValue(false);
  const x = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const start = color ?? colors.tenant;
  const end = colors.owner;

  const complete = () => {
    if (completed.value) return;
    completed.value = true;
    x.value = withSpring(travel, SPRING);
    setDone(true);
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    onDone?.();
  };

  const pan = Gesture.Pan()
    // Plain JS callbacks: the same code path on phones, in the browser and under test.
    .withTestId('slide-pan')
    .runOnJS(true)
    .enabled(!disabled && !done && travel > 0)
    .activeOffsetX([-8, 8])
    .failOffsetY([-16, 16])
    // Measured from where the drag began, so the knob stays under the finger even though the
    // first few points of movement only serve to recognise the gesture.
    .onStart(() => {
      dragStart.value = x.value;
    })
    .onUpdate((e) => {
      x.value = dragTo(dragStart.value, e.translationX, travel);
    })
    .onEnd(() => {
      if (completesAt(x.value, travel)) complete();
      else x.value = withSpring(0, SPRING);
    });

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' && !disabled) complete();
  };

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(x.value, [0, Math.max(travel, 1)], [start, end]),
  }));
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID="slide-button"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t(label)}
        accessibilityState={{ disabled }}
        // An adjustable control tells how far it is: not slid, or slid to the end.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={done ? 100 : 0}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={(e: LayoutChangeEvent) => setTravel(travelFor(e.nativeEvent.layout.width))}
        style={[s.track, trackStyle, disabled && s.disabled]}
      >
        <View style={s.textBox}>
          <FitText minimumFontScale={0.7} style={[s.text, done && s.textDone]}>
            {done ? t(doneLabel ?? 'C’est fait') : t(label)}
          </FitText>
        </View>
        <Animated.View style={[s.knob, knobStyle]}>
          <Text style={s.arrow}>{done ? '✓' : '→'}</Text>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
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
  textBox: { position: 'absolute', left: KNOB + 2 * KNOB_INSET, right: 20 },
  text: {
    textAlign: 'center',
    fontFamily: font.bold,
    fontSize: 18,
    color: '#111111',
  },
  textDone: { color: '#fff' },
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
