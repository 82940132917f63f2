/*
 * Collects a review of a visit: two yes-or-no answers, a star rating and an optional comment.
 * Nothing can be sent until the three questions are answered, and the button label says so. A
 * successful send goes through the same close path as a dismissal, which empties the form before
 * telling the host. A failed send leaves the sheet and its answers in place with the error above
 * the button.
 */
import { Icon } from '../kit/Icon';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, FIXED, font, themed, type } from '../core/prefs';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { Sheet } from '../kit/Sheet';
import { ErrorLine } from '../kit/ErrorLine';
import { FreeTextInput } from './FreeTextInput';
import { useReviewVisit } from './visits/queries';
import { selectedState } from '../kit/selection';

/**
 * Passed to the input as its maximum length. Sending only trims the text, so it can shorten the
 * comment but not lengthen it.
 */
export const COMMENT_MAX = 500;

/**
 * Order carries meaning: the entry at index i names the rating i + 1, so 'Très mauvais' is 1 and
 * 'Excellent' is 5. Adding or moving a label changes the number that is sent.
 */
export const RATING_LABELS = ['Très mauvais', 'Mauvais', 'Correct', 'Bien', 'Excellent'] as const;

/**
 * visitId also controls visibility: null hides the sheet, any string shows it.
 */
type Props = { visitId: string | null; title: string; onClose: () => void };

export function ReviewSheet({ visitId, title, onClose }: Props) {
  const t = useT();
  const s = useStyles();
  // 0 means no star chosen yet; real ratings start at 1.
  const [rating, setRating] = useState(0);
  // Null means unanswered and has to stay distinct from false, which is a real 'Non'.
  const [ownerCame, setOwnerCame] = useState<boolean | null>(null);
  const [accurate, setAccurate] = useState<boolean | null>(null);
  const [comment, setComment] = useState('');
  // A hook has to run on every render, also while visitId is null, so null is turned into a string
  // here.
  const review = useReviewVisit(visitId ?? '');
  // Compares with null instead of testing truthiness, so two 'Non' answers and 3 stars count as
  // complete.
  const complete = rating > 0 && ownerCame !== null && accurate !== null;

  // Hiding the sheet does not unmount this component, so the state has to be cleared by hand;
  // otherwise the next visit would open with these answers. Resetting the mutation also removes
  // the last error.
  const close = () => {
    setRating(0);
    setOwnerCame(null);
    setAccurate(null);
    setComment('');
    review.reset();
    onClose();
  };

  // The early return also narrows both answers from boolean or null to boolean. A comment of
  // nothing but spaces is sent as null. Closing hangs on success alone, so a refusal loses no
  // input.
  const send = () => {
    if (!complete) return;
    const trimmed = comment.trim();
    review.mutate(
      {
        rating,
        owner_came: ownerCame,
        listing_accurate: accurate,
        comment: trimmed === '' ? null : trimmed,
      },
      { onSuccess: close },
    );
  };

  return (
    <Sheet
      visible={visitId !== null}
      title={t('Votre avis sur la visite')}
      onClose={close}
      footer={
        <View>
          <ErrorLine error={review.error} />
          <Button
            label={complete ? 'Publier mon avis' : 'Répondez aux 3 questions'}
            disabled={!complete || review.isPending}
            onPress={send}
          />
        </View>
      }
    >
      <Text style={type.caption}>{title}</Text>
      <YesNo
        question={t('1. Le bailleur était-il au rendez-vous ?')}
        value={ownerCame}
        onChange={setOwnerCame}
      />
      <YesNo
        question={t('2. Le logement correspond-il à l’annonce ?')}
        value={accurate}
        onChange={setAccurate}
      />
      <Text style={s.question}>{t('3. Votre note')}</Text>
      <View style={s.stars}>
        {RATING_LABELS.map((label, i) => {
          // Stars fill up to the rating, but only one is reported as selected. With rating 4,
          // indexes 0 to 3 are filled and index 3 alone is selected.
          const filled = i < rating;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              {...selectedState(i + 1 === rating)}
              onPress={() => setRating(i + 1)}
              style={s.star}
            >
              <Icon
                name={filled ? 'star' : 'star-outline'}
                size={36}
                color={filled ? FIXED.star : colors.muted}
              />
            </Pressable>
          );
        })}
      </View>
      {rating > 0 ? (
        <Text style={s.ratingLabel}>{t(RATING_LABELS[rating - 1] as string)}</Text>
      ) : null}
      <FreeTextInput
        label={t('Un commentaire pour les autres visiteurs (facultatif)')}
        placeholder={t('Un commentaire pour les autres visiteurs (facultatif)')}
        maxLength={COMMENT_MAX}
        value={comment}
        onChangeText={setComment}
      />
      <Text style={type.caption}>
        {t('Votre prénom seulement est affiché. Restez poli : les avis insultants sont retirés.')}
      </Text>
    </Sheet>
  );
}

/**
 * With value null neither chip is active, and onChange can only report true or false, so an answer
 * can be changed but not withdrawn.
 */
type YesNoProps = {
  question: string;
  value: boolean | null;
  onChange: (value: boolean) => void;
};

/**
 * The group carries the question as its accessible label, which tells apart the two identical
 * pairs of 'Oui' and 'Non' on the sheet.
 */
function YesNo({ question, value, onChange }: YesNoProps) {
  const s = useStyles();
  return (
    <View role="group" accessibilityLabel={question} style={s.block}>
      <Text style={s.question}>{question}</Text>
      <View style={s.pair}>
        <Chip label="Oui" active={value === true} onPress={() => onChange(true)} />
        <Chip label="Non" active={value === false} onPress={() => onChange(false)} />
      </View>
    </View>
  );
}

/**
 * Each star's pressable box is 48 wide and high around a 36 icon, which leaves 6 of extra touch
 * area on every side.
 */
const useStyles = themed((c) => ({
  block: { gap: 8 },
  question: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  pair: { flexDirection: 'row', gap: 10 },
  stars: { flexDirection: 'row', gap: 4 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ratingLabel: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
}));
