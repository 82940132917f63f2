/*
 * Holds the draft of a message and sends it to one conversation. The trimmed draft decides whether
 * the button works and is also what gets sent, while the field keeps the raw text. The draft is
 * cleared only once the send has succeeded, so a failure leaves it in place.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed, touch } from '../../core/prefs';
import { useSendMessage } from '../conversations/queries';

export function Composer({ conversationId }: { conversationId: string }) {
  const t = useT();
  const s = useStyles();
  const [text, setText] = useState('');
  // Follows the content between one touch target and MAX_HEIGHT: a content height of 300 gives
  // 140, and an empty field keeps the touch height.
  const [height, setHeight] = useState(touch);
  const send = useSendMessage(conversationId);
  const body = text.trim();
  // The pending check stops a second tap from posting the same message twice.
  const disabled = body === '' || send.isPending;

  return (
    <View style={s.row}>
      <TextInput
        accessibilityLabel={t('Message')}
        placeholder={t('Écrire un message')}
        placeholderTextColor={colors.muted}
        multiline
        value={text}
        onChangeText={setText}
        // Grows with its lines up to a few, then scrolls inside.
        onContentSizeChange={(e) =>
          setHeight(Math.min(MAX_HEIGHT, Math.max(touch, e.nativeEvent.contentSize.height)))
        }
        style={[s.input, { height }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Envoyer')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() =>
          send.mutate(body, {
            // The height goes back along with the text, so the field shrinks without waiting for a
            // size event.
            onSuccess: () => {
              setText('');
              setHeight(touch);
            },
          })
        }
        style={[s.send, disabled && s.off]}
      >
        <Text style={s.arrow}>↑</Text>
      </Pressable>
    </View>
  );
}

/**
 * Read only when a size event fires, long after the module has loaded, so it can stand below the
 * component.
 */
const MAX_HEIGHT = 140;

const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: c.line,
    backgroundColor: c.bg,
  },
  input: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: c.card,
    fontFamily: font.regular,
    fontSize: 17,
    color: c.ink,
  },
  send: {
    width: touch,
    height: touch,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  arrow: { fontFamily: font.bold, fontSize: 22, color: c.onInk },
}));
