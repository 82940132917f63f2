import { Icon } from '../../kit/Icon';
import { Pressable, TextInput, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors } from '../../core/prefs';
import { useFieldStyles } from './fieldStyles';

type Props = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  /** Given where the field carries the eye button that shows or hides the passwords. */
  onToggle?: () => void;
  /** "new" asks the phone to offer a new password; "current" offers the saved one. */
  kind: 'new' | 'current';
};

export function PasswordField({ label, value, onChange, shown, onToggle, kind }: Props) {
  const t = useT();
  const s = useFieldStyles();
  return (
    <View style={s.field}>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={t(label)}
        placeholder={t(label)}
        placeholderTextColor={colors.muted}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
        textContentType={kind === 'new' ? 'newPassword' : 'password'}
        style={s.input}
      />
      {onToggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('Masquer le mot de passe') : t('Afficher le mot de passe')}
          hitSlop={6}
          onPress={onToggle}
          style={s.eye}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={24} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
