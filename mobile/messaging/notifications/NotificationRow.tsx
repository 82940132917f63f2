/*
 * Draws one notification as a pressable row and hands its data to the routing helper when tapped.
 * The row changes nothing itself: the unread bar follows the record it is given. Title and body
 * arrive in French and are translated while rendering.
 */
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { font, radius, themed, usePrefs } from '../../core/prefs';
import type { Notification } from './records';
import { kindIcon, timeCaption } from './caption';
import { openNotification } from './routing';

export function NotificationRow({ notification }: { notification: Notification }) {
  const s = useStyles();
  // Subscribing to the language redraws the row when it changes. The caption is worked out at
  // render, so it does not advance while the row sits still.
  const lang = usePrefs((p) => p.lang);
  const t = useT();
  const { kind, title, body, read, created_at, data } = notification;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openNotification(data)}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      {read ? null : <View testID="unread-bar" style={s.unread} />}
      <View style={s.icon}>
        <Text style={s.glyph}>{kindIcon(kind)}</Text>
      </View>
      <View style={s.texts}>
        <Text style={s.title}>{t(title)}</Text>
        <Text numberOfLines={3} style={s.body}>
          {t(body)}
        </Text>
        <Text style={s.time}>{timeCaption(created_at, lang)}</Text>
      </View>
    </Pressable>
  );
}

const ICON = 40;

/**
 * The unread bar is positioned absolutely, so it takes no room in the row, and the hidden overflow
 * cuts it to the rounded corners.
 */
const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: c.card,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  unread: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: c.tenant },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  texts: { flex: 1, gap: 3 },
  title: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  body: { fontFamily: font.regular, fontSize: 15, lineHeight: 21, color: c.ink },
  time: { fontFamily: font.medium, fontSize: 13, color: c.muted },
}));
