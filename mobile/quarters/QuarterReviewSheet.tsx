import { useState } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import { useT } from '../core/i18n';
import { FIXED, colors, font, radius, themed } from '../core/prefs';
import { Button } from '../kit/Button';
import { QUARTER_CRITERIA } from '../kit/labels';
import { Sheet } from '../kit/Sheet';
import { ErrorLine } from '../kit/ErrorLine';
import { useReviewQuarter } from './queries';
import { allScored, draftFrom, reviewBody } from './review';
import { Stars } from './Stars';

export const COMMENT_MAX = 600;

type Props = {
  visible: boolean;
  onClose: () => void;
  city: string;
  quarter: string;
  initial?: Record<string, unknown> | null;
};

/** Mounted afresh at each opening, so it always starts from the review as last read. */
export function QuarterReviewSheet({ visible, onClose, city, quarter, initial }: Props) {
  const t = useT();
  const s = useStyles();
  const [draft, setDraft] = useState(() => draftFrom(initial));
  const send = useReviewQuarter(city, quarter);
  const ready = allScored(draft.scores) && !send.isPending;

  const publish = () =>
    send.mutate(reviewBody(draft), {
      onSuccess: onClose,
    });

  return (
    <Sheet
      visible={visible}
      title={t('Votre avis sur {q}', { q: quarter })}
      onClose={onClose}
      maxHeight="92%"
      footer={
        <View style={s.footer}>
          <ErrorLine error={send.error} />
          <Button
            label={send.isPending ? 'Envoi…' : 'Publier mon avis'}
            color={colors.tenant}
            textColor={FIXED.onTenant}
            disabled={!ready}
            onPress={publish}
          />
          <Pressable accessibilityRole="button" onPress={onClose} style={s.cancel}>
            <Text style={s.cancelText}>{t('Annuler')}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={s.caption}>{t('Notez de 1 (très mauvais) à 5 (excellent).')}</Text>
      {QUARTER_CRITERIA.map((c) => {
        const score = draft.scores[c.key];
        return (
          <View key={c.key} style={s.criterion}>
            <Text style={s.label}>{t(c.label)}</Text>
            <Stars
              value={typeof score === 'number' ? score : null}
              size={26}
              onChange={(n) => setDraft((d) => ({ ...d, scores: { ...d.scores, [c.key]: n } }))}
            />
          </View>
        );
      })}
      <View style={s.resident}>
        <Text style={s.label}>{t('J’habite ou j’ai habité ce quartier')}</Text>
        <Switch
          accessibilityLabel={t('J’habite ou j’ai habité ce quartier')}
          value={draft.resident}
          onValueChange={(resident) => setDraft((d) => ({ ...d, resident }))}
          trackColor={{ true: colors.owner, false: colors.line }}
        />
      </View>
      <TextInput
        multiline
        maxLength={COMMENT_MAX}
        value={draft.comment}
        onChangeText={(comment) => setDraft((d) => ({ ...d, comment }))}
        placeholder={t('Votre commentaire (facultatif) : coupures, inondations, ambiance…')}
        placeholderTextColor={colors.muted}
        style={s.comment}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  caption: { fontFamily: font.medium, fontSize: 14, color: c.muted },
  criterion: { gap: 2 },
  label: { flex: 1, fontFamily: font.semibold, fontSize: 16, color: c.ink },
  resident: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  comment: {
    minHeight: 100,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: c.card,
    fontFamily: font.regular,
    fontSize: 16,
    color: c.ink,
    textAlignVertical: 'top',
  },
  footer: { gap: 8, paddingTop: 8 },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontFamily: font.semibold, fontSize: 16, color: c.muted },
}));
