import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, type } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Sheet } from '../../kit/Sheet';
import { FreeTextInput } from '../FreeTextInput';

export type ReplyMode = 'decline' | 'cancel';

export const REPLY_MAX = 300;

const TEXTS: Record<
  ReplyMode,
  { title: string; text: string; placeholder: string; button: string }
> = {
  decline: {
    title: 'Refuser la visite',
    text: 'Dites pourquoi, ou proposez un autre moment : le visiteur pourra refaire une demande.',
    placeholder: 'Ex. : je suis absent ce jour-là, essayez samedi matin',
    button: 'Envoyer le refus',
  },
  cancel: {
    title: 'Annuler la visite',
    text: 'Prévenez l’autre personne (facultatif).',
    placeholder: 'Ex. : empêchement de dernière minute',
    button: 'Confirmer l’annulation',
  },
};

type Props = {
  mode: ReplyMode | null;
  text: string;
  onChangeText: (text: string) => void;
  busy: boolean;
  onSend: () => void;
  onClose: () => void;
};

/** The reason of a decline, which is required, or of a cancellation, which is not. */
export function ReplySheet({ mode, text, onChangeText, busy, onSend, onClose }: Props) {
  const t = useT();
  const texts = TEXTS[mode ?? 'cancel'];
  const ready = !busy && (mode !== 'decline' || text.trim() !== '');
  return (
    <Sheet
      visible={mode !== null}
      title={t(texts.title)}
      onClose={onClose}
      footer={
        <Button label={texts.button} color={colors.alert} disabled={!ready} onPress={onSend} />
      }
    >
      <Text style={type.body}>{t(texts.text)}</Text>
      <FreeTextInput
        label={t(texts.title)}
        placeholder={t(texts.placeholder)}
        maxLength={REPLY_MAX}
        value={text}
        onChangeText={onChangeText}
      />
    </Sheet>
  );
}
