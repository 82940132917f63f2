import { Icon } from '../../kit/Icon';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { mediaUrl } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import type { Account } from '../records';
import { Badge } from '../../kit/Badge';
import { RoundButton } from '../../kit/RoundButton';
import { shownName } from '../../kit/shownName';

type Props = {
  account: Account | undefined;
  uploading: boolean;
  onPhoto: () => void;
  /** Resolves true when the service took the name; editing ends only then. */
  onName: (name: string) => Promise<boolean>;
};

export function ProfileHeader({ account, uploading, onPhoto, onName }: Props) {
  const t = useT();
  const s = useStyles();
  const [editing, setEditing] = useState<string | null>(null);
  const name = account?.name ?? '';

  async function submit(typed: string) {
    if (await onName(typed)) setEditing(null);
  }

  return (
    <View style={s.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Changer ma photo')}
        onPress={onPhoto}
        style={s.avatar}
      >
        {uploading ? (
          <ActivityIndicator color={colors.ink} />
        ) : account?.avatar_url ? (
          <Image
            testID="profile-photo"
            accessibilityLabel=""
            source={{ uri: mediaUrl(account.avatar_url) }}
            style={s.photo}
          />
        ) : (
          <Icon name="account" size={56} color={colors.muted} />
        )}
        <View style={s.cameraBadge}>
          <Icon name="camera" size={16} color={colors.onInk} />
        </View>
      </Pressable>
      {editing === null ? (
        <Pressable
          accessibilityRole="button"
          {...shownName(t('Modifier mon prénom'), name)}
          onPress={() => setEditing(name)}
          style={s.nameRow}
        >
          <Text numberOfLines={2} style={s.name}>
            {name || t('Ajouter mon prénom')}
          </Text>
          <Icon name="pencil" size={20} color={colors.muted} />
        </Pressable>
      ) : (
        <View style={s.nameRow}>
          <TextInput
            autoFocus
            value={editing}
            onChangeText={setEditing}
            maxLength={60}
            placeholder={t('Votre prénom')}
            placeholderTextColor={colors.muted}
            accessibilityLabel={t('Votre prénom')}
            returnKeyType="done"
            onSubmitEditing={() => void submit(editing)}
            style={s.input}
          />
          <RoundButton label="Enregistrer" icon="check" onPress={() => void submit(editing)} />
        </View>
      )}
      <Text style={s.phone}>{account?.phone ?? ''}</Text>
      {account?.id_verified ? <Badge kind="certified" label="Identité vérifiée" /> : null}
    </View>
  );
}

const AVATAR = 96;

const useStyles = themed((c) => ({
  header: { alignItems: 'center', gap: 8, paddingTop: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
    borderWidth: 2,
    borderColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  name: { flexShrink: 1, fontFamily: font.black, fontSize: 24, color: c.ink, textAlign: 'center' },
  input: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    fontFamily: font.semibold,
    fontSize: 18,
    color: c.ink,
  },
  phone: { fontFamily: font.medium, fontSize: 16, color: c.muted },
}));
