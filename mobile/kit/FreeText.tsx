/*
 * Renders a one-line text field with an add button and hands what was typed to its caller. The
 * typed text lives in local state; the keyboard's done key and the arrow button both run the same
 * submit step, which passes the text through cleanChoice, reports a non-empty result and clears
 * the field. The caller gets the name only at that moment, never while it is being typed.
 */
import { Icon } from './Icon';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed, touch } from '../core/prefs';
import { cleanChoice } from './OtherChip';

const MAX_LENGTH = 60;

type Props = {
  /** Shown as given: callers translate it. */
  placeholder: string;
  onSubmit: (name: string) => void;
};

/** A name the index does not hold, typed at the city or arrondissement level. */
export function FreeText({ placeholder, onSubmit }: Props) {
  const t = useT();
  const s = useStyles();
  const [text, setText] = useState('');
  // Spaces alone count as empty, so they leave the button dimmed and disabled.
  const empty = text.trim() === '';

  const submit = () => {
    const name = cleanChoice(text);
    // The done key reaches this step even while the button is disabled, so the emptiness check is
    // needed here too.
    if (name !== '') onSubmit(name);
    // Clears the field whether or not a name was passed on.
    setText('');
  };

  return (
    <View style={s.row}>
      <Icon name="pencil-plus-outline" size={22} color={colors.muted} />
      <TextInput
        value={text}
        onChangeText={setText}
        maxLength={MAX_LENGTH}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={s.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Ajouter')}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={submit}
        style={[s.send, empty && s.dimmed]}
      >
        <Icon name="arrow-right" size={22} color={colors.onInk} />
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: radius.card,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  input: { flex: 1, height: 44, fontFamily: font.medium, fontSize: 16, color: c.ink },
  send: {
    width: touch,
    height: touch,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
}));
