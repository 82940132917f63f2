import { TextInput, View, type TextInputProps } from 'react-native';

import { useT } from '../../core/i18n';
import { colors } from '../../core/prefs';
import { useFieldStyles } from './fieldStyles';

type Props = Pick<TextInputProps, 'maxLength' | 'autoCapitalize' | 'autoComplete' | 'multiline'> & {
  /** The French accessibility label; the placeholder is the label unless given. */
  label: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
};

export function TextField({ label, placeholder, value, onChange, multiline, ...input }: Props) {
  const t = useT();
  const s = useFieldStyles();
  return (
    <View style={[s.field, multiline && { alignItems: 'flex-start' }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={t(label)}
        placeholder={t(placeholder ?? label)}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        style={[s.input, multiline && { minHeight: 96, paddingTop: 14, textAlignVertical: 'top' }]}
        {...input}
      />
    </View>
  );
}
