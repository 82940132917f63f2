import { Text, TextInput, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors } from '../../core/prefs';
import { PHONE_MAX_LENGTH, PHONE_PREFIX } from '../phone';
import { useFieldStyles } from './fieldStyles';

type Props = { label: string; value: string; onChange: (value: string) => void; own?: boolean };

/** A Cameroonian number typed behind the fixed country code; `own` offers the phone's number. */
export function PhoneField({ label, value, onChange, own = false }: Props) {
  const t = useT();
  const s = useFieldStyles();
  return (
    <View style={s.field}>
      <Text style={s.prefix}>{PHONE_PREFIX}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={t(label)}
        placeholder={t('6XX XX XX XX')}
        placeholderTextColor={colors.muted}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        autoComplete={own ? 'tel' : 'off'}
        textContentType={own ? 'telephoneNumber' : 'none'}
        style={s.input}
      />
    </View>
  );
}
