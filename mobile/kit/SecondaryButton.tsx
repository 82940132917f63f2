import { colors } from '../core/prefs';
import { Button } from './Button';

/** The quieter button beside a main one: switching mode, going back, cancelling. */
export function SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} color={colors.chip} textColor={colors.ink} onPress={onPress} />;
}
