/*
 * Picks one caption, one button or nothing from the conversation's flags. A successful share
 * replaces the cached conversation, whose new flag turns the button into the caption.
 */
import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, type } from '../../core/prefs';
import type { Conversation } from '../conversations/records';
import { Button } from '../../kit/Button';
import { useShareNumber } from '../conversations/queries';

/** What each side is told about phone numbers, under the header. */
export function Notice({ conversation }: { conversation: Conversation }) {
  // Both hooks stay above the early returns, since React needs the same hooks in the same order on
  // each render.
  const t = useT();
  const share = useShareNumber(conversation.id);
  if (conversation.i_am_owner) {
    if (conversation.other_number) return null;
    return (
      <Text style={type.caption}>
        {t(
          'Votre numéro est visible sur l’annonce. Le client peut choisir de vous donner le sien.',
        )}
      </Text>
    );
  }
  // Reached by the seeker only, as the owner's branch has returned.
  if (conversation.i_share_number) {
    return <Text style={type.caption}>{t('Votre numéro a été donné au bailleur.')}</Text>;
  }
  return (
    <Button
      label="Donner mon numéro au bailleur"
      color={colors.chip}
      textColor={colors.ink}
      disabled={share.isPending}
      onPress={() => share.mutate()}
    />
  );
}
