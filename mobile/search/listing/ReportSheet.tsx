import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, colors, font, radius, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Chip } from '../../kit/Chip';
import { Sheet } from '../../kit/Sheet';
import { ErrorLine } from '../../kit/ErrorLine';
import { detailsLongEnough, REPORT_REASONS, type ReportReason } from './report';
import { useSendReport } from './queries';

type Props = { visible: boolean; onClose: () => void; targetUserId: string; listingId: string };

const FIRST_REASON: ReportReason = 'money_before_visit';

export function ReportSheet({ visible, onClose, targetUserId, listingId }: Props) {
  const t = useT();
  const s = useStyles();
  const [reason, setReason] = useState<ReportReason>(FIRST_REASON);
  const [details, setDetails] = useState('');
  const send = useSendReport();

  // Whatever happened, the next opening starts afresh.
  const close = () => {
    send.reset();
    setReason(FIRST_REASON);
    setDetails('');
    onClose();
  };

  const submit = () =>
    send.mutate({ target_user_id: targetUserId, listing_id: listingId, reason, details });

  if (send.isSuccess) {
    return (
      <Sheet visible={visible} title={t('Signaler')} onClose={close}>
        <Text accessibilityRole="alert" style={s.done}>
          {t(send.data)}
        </Text>
        <Button label="Fermer" onPress={close} />
      </Sheet>
    );
  }
  return (
    <Sheet visible={visible} title={t('Signaler')} onClose={close}>
      <View style={s.chips}>
        {REPORT_REASONS.map((r) => (
          <Chip
            key={r.code}
            label={r.label}
            active={reason === r.code}
            onPress={() => setReason(r.code)}
          />
        ))}
      </View>
      <TextInput
        multiline
        value={details}
        onChangeText={setDetails}
        placeholder={t('Ce qui s’est passé (10 caractères minimum)')}
        placeholderTextColor={colors.muted}
        style={s.details}
      />
      <ErrorLine error={send.error} />
      <Button
        label={send.isPending ? 'Envoi…' : 'Envoyer le signalement'}
        color={colors.alert}
        textColor={FIXED.onOffline}
        disabled={!detailsLongEnough(details) || send.isPending}
        onPress={submit}
      />
      <Button label="Annuler" color={colors.chip} textColor={colors.ink} onPress={close} />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  details: {
    minHeight: 110,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: c.card,
    fontFamily: font.regular,
    fontSize: 16,
    color: c.ink,
    textAlignVertical: 'top',
  },
  done: { fontFamily: font.semibold, fontSize: 17, color: c.ink, paddingVertical: 12 },
}));
