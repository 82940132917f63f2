import { useId, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { font, radius, themed } from '../core/prefs';
import { namedBy } from './dialog';
import { RoundButton } from './RoundButton';

type Props = {
  visible: boolean;
  /** Shown as given: callers pass a translated title. */
  title: string;
  onClose: () => void;
  onBack?: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  /** Share of the screen height the panel may take; forms with many rows take more. */
  maxHeight?: `${number}%`;
};

export function Sheet({
  visible,
  title,
  onClose,
  onBack,
  footer,
  children,
  maxHeight = '88%',
}: Props) {
  const t = useT();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const titleId = useId();
  return (
    <Modal
      {...namedBy(titleId)}
      transparent
      animationType="slide"
      visible={visible}
      // The Android back button and Escape on the web both land here.
      onRequestClose={onBack ?? onClose}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={s.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Fermer')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, s.backdrop]}
        />
        <View style={[s.panel, { maxHeight, paddingBottom: insets.bottom + 12 }]}>
          <View style={s.grip} />
          <View style={s.header}>
            {onBack ? <RoundButton label="Retour" icon="arrow-left" onPress={onBack} /> : null}
            <Text nativeID={titleId} accessibilityRole="header" numberOfLines={2} style={s.title}>
              {title}
            </Text>
            <RoundButton label="Fermer" icon="close" onPress={onClose} />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
            {children}
          </ScrollView>
          {footer}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = themed((c) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    backgroundColor: c.bg,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    paddingHorizontal: 16,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: c.line,
    marginTop: 8,
    marginBottom: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  title: { flex: 1, fontFamily: font.bold, fontSize: 20, color: c.ink },
  body: { gap: 10, paddingVertical: 8 },
}));
