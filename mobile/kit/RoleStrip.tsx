import { Icon } from './Icon';
import { usePathname } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, FIXED, font, themed } from '../core/prefs';
import { useSession } from '../core/session';
import { RoleSheet } from './RoleSheet';
import { ROLE_INFO } from './roles';
import { shownName } from './shownName';

const HIDDEN_ON = new Set(['/', '/login']);

/** Reminds the user of the role they work in; pressing it opens the role sheet. */
export function RoleStrip({ safeTop = false }: { safeTop?: boolean }) {
  const t = useT();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const signedIn = useSession((st) => st.token !== '');
  const role = useSession((st) => st.role);
  const [sheetShown, setSheetShown] = useState(false);

  if (!signedIn || role === '' || HIDDEN_ON.has(pathname)) return null;
  const info = ROLE_INFO[role];
  const background = info.owner ? colors.owner : colors.tenant;
  const ink = info.owner ? colors.onOwner : FIXED.onTenant;
  const label = t(info.label);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        {...shownName(t('Vous êtes {role}. Toucher pour changer.', { role: label }))}
        onPress={() => setSheetShown(true)}
        style={({ pressed }) => [
          s.strip,
          { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
          safeTop && { paddingTop: insets.top + 5 },
        ]}
      >
        <Icon name={info.icon} size={18} color={ink} />
        <Text numberOfLines={1} style={[s.text, { color: ink }]}>
          <Text style={s.label}>{label}</Text>
          {' · '}
          {t(info.hint)}
        </Text>
        <View style={s.change}>
          <Text style={[s.changeText, { color: ink }]}>{t('Changer')}</Text>
          <Icon name="chevron-right" size={18} color={ink} />
        </View>
      </Pressable>
      <RoleSheet visible={sheetShown} onClose={() => setSheetShown(false)} />
    </>
  );
}

const useStyles = themed(() => ({
  strip: {
    minHeight: 32,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  text: { flex: 1, fontFamily: font.medium, fontSize: 14 },
  label: { fontFamily: font.black },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontFamily: font.semibold, fontSize: 14 },
}));
