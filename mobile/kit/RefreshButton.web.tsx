import { RoundButton } from './RoundButton';

/** A browser has no pull-to-refresh on a list: this button re-reads it. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return <RoundButton label="Actualiser" icon="refresh" onPress={onPress} />;
}
