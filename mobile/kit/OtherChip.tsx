import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed } from '../core/prefs';
import { Chip } from './Chip';

const MAX_LENGTH = 40;

/** "  petit   magasin " becomes "Petit magasin"; blank input becomes nothing. */
export function cleanChoice(text: string): string {
  const single = text.trim().replace(/\s+/g, ' ');
  return single.charAt(0).toUpperCase() + single.slice(1);
}

type Props = { onAdd: (value: string) => void; placeholder?: string };

export function OtherChip({ onAdd, placeholder }: Props) {
  const t = useT();
  const s = useStyles();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');

  const close = () => {
    setText('');
    setEditing(false);
  };
  const submit = () => {
    const value = cleanChoice(text);
    if (value !== '') onAdd(value);
    close();
  };

  if (!editing) return <Chip label="+ Autre" onPress={() => setEditing(true)} />;
  const hint = t(placeholder ?? 'Écrivez votre choix');
  return (
    <View style={s.row}>
      <TextInput
        autoFocus
        value={text}
        onChangeText={setText}
        maxLength={MAX_LENGTH}
        placeholder={hint}
        accessibilityLabel={hint}
        returnKeyType="done"
        onSubmitEditing={submit}
        // An empty field left behind is a change of mind; typed text stays for "Ajouter".
        onBlur={() => {
          if (text.trim() === '') close();
        }}
        style={s.input}
      />
      <Pressable accessibilityRole="button" onPress={submit} style={s.add}>
        <Text style={s.addText}>{t('Ajouter')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    minWidth: 180,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    color: c.ink,
    fontFamily: font.medium,
    fontSize: 15,
  },
  add: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontFamily: font.semibold, fontSize: 15, color: c.onInk },
}));
