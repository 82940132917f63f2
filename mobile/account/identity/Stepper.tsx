import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { Icon } from '../../kit/Icon';
import type { Step } from './rules';

const STEPS = ['Pièce', 'Selfie', 'Vérification'] as const;

type StepState = 'done' | 'active' | 'plain';

/** The check itself is never drawn as done: only the staff's answer ends it. */
export function stepState(index: number, current: Step): StepState {
  const number = index + 1;
  if (number < current && number < STEPS.length) return 'done';
  return number === current ? 'active' : 'plain';
}

export function IdentityStepper({ step }: { step: Step }) {
  const t = useT();
  const s = useStyles();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Étape {n} sur 3', { n: step })}
      // The browser reads only the aria props.
      aria-valuemin={1}
      aria-valuemax={STEPS.length}
      aria-valuenow={step}
      style={s.row}
    >
      {STEPS.map((label, index) => {
        const state = stepState(index, step);
        return (
          <View key={label} style={s.step}>
            <View style={s.track}>
              <View
                style={[s.dot, state === 'done' && s.dotDone, state === 'active' && s.dotActive]}
              >
                {state === 'done' ? (
                  <Icon name="check" size={16} color={colors.onOwner} />
                ) : (
                  <Text style={[s.number, state === 'active' && s.numberActive]}>{index + 1}</Text>
                )}
              </View>
              {index < STEPS.length - 1 ? (
                <View style={[s.bar, state === 'done' && s.barDone]} />
              ) : null}
            </View>
            <Text style={[s.label, state !== 'plain' && s.labelStrong]}>{t(label)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row' },
  step: { flex: 1, gap: 6 },
  track: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: c.owner },
  dotActive: { backgroundColor: c.card, borderWidth: 2, borderColor: c.owner },
  number: { fontFamily: font.bold, fontSize: 14, color: c.muted },
  numberActive: { color: c.owner },
  bar: { flex: 1, height: 3, marginHorizontal: 6, borderRadius: 2, backgroundColor: c.line },
  barDone: { backgroundColor: c.owner },
  label: { fontFamily: font.medium, fontSize: 13, color: c.muted },
  labelStrong: { fontFamily: font.bold, color: c.ink },
}));
