import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themed } from '../core/prefs';
import { namedBy } from '../kit/dialog';

type Props = {
  visible: boolean;
  /** The `nativeID` of the heading that names the gate. */
  headingId?: string;
  footer?: ReactNode;
  /** For content that scrolls by itself. */
  bare?: boolean;
  children: ReactNode;
};

const stay = () => undefined;

/** A full-screen sheet over the whole app that the back button and Escape cannot close. */
export function GateFrame({ visible, headingId, footer, bare = false, children }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      {...(headingId ? namedBy(headingId) : {})}
      visible={visible}
      animationType="slide"
      onRequestClose={stay}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[s.frame, { paddingTop: insets.top + 8 }]}
      >
        {bare ? (
          <View style={s.bare}>{children}</View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
            {children}
          </ScrollView>
        )}
        {footer ? (
          <View style={[s.footer, { paddingBottom: insets.bottom + 12 }]}>{footer}</View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = themed((c) => ({
  frame: { flex: 1, backgroundColor: c.bg },
  body: { padding: 20, gap: 14 },
  bare: { flex: 1 },
  footer: {
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: c.line,
  },
}));
