import { Icon } from './Icon';
import { Image } from 'expo-image';
import { router, usePathname } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { goBack } from '../core/navigation';
import {
  colors,
  FIXED,
  font,
  radius,
  setLang,
  setSchemePref,
  themed,
  usePrefs,
  useScheme,
} from '../core/prefs';
import { setIntent, useSession } from '../core/session';
import { initialsOf, unreadBadge } from './initials';
import { Logo } from './Logo';
import { RoundButton } from './RoundButton';
import { RoleStrip } from './RoleStrip';
import { useTopBarSources } from './TopBarSources';
import { openTourMenu } from './tour-menu';

// Read by screen readers in the language they switch away from, so never translated; it begins
// with what the pill shows, so that a voice command saying what is seen finds it.
const LANGUAGE_LABEL = {
  fr: 'FR · Langue : français. Passer en anglais',
  en: 'EN · Language: English. Switch to French',
} as const;

export function TopBar({ hideBrand = false }: { hideBrand?: boolean }) {
  const t = useT();
  const s = useStyles();
  const pathname = usePathname();
  const lang = usePrefs((p) => p.lang);
  const scheme = useScheme();
  const signedIn = useSession((st) => st.token !== '');

  return (
    <View>
      <View style={s.row}>
        {pathname !== '/' ? (
          <RoundButton label="Retour" icon="arrow-left" onPress={goBack} size={ROUND} />
        ) : null}
        {hideBrand ? (
          <View style={s.fill} />
        ) : (
          <View style={s.fill}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('Accueil')}
              onPress={() => router.navigate('/')}
              style={s.brand}
            >
              <Logo size={38} />
            </Pressable>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LANGUAGE_LABEL[lang]}
          onPress={() => setLang(lang === 'fr' ? 'en' : 'fr')}
          style={s.lang}
        >
          <Icon name="translate" size={18} color={colors.ink} />
          <Text style={s.langText}>{lang.toUpperCase()}</Text>
        </Pressable>
        <RoundButton
          label={scheme === 'light' ? 'Sombre' : 'Clair'}
          onPress={() => setSchemePref(scheme === 'light' ? 'dark' : 'light')}
          size={ROUND}
        >
          <Text style={s.glyph}>{scheme === 'light' ? '☾' : '☀'}</Text>
        </RoundButton>
        <RoundButton label="Visite guidée avec Amina" onPress={openTourMenu} size={ROUND}>
          <Text style={[s.glyph, s.tour]}>?</Text>
        </RoundButton>
        {signedIn ? <SignedInItems /> : pathname !== '/login' ? <SignInPill /> : null}
      </View>
      <RoleStrip />
    </View>
  );
}

function SignedInItems() {
  const t = useT();
  const s = useStyles();
  const { useAccount, useUnreadCount } = useTopBarSources();
  const account = useAccount();
  const count = useUnreadCount();
  const initials = initialsOf(account?.name ?? '');
  const who = account?.name || account?.phone || '';
  return (
    <>
      <RoundButton
        label={count > 0 ? t('{n} notifications non lues', { n: count }) : 'Notifications'}
        onPress={() => router.push('/notifications')}
        size={ROUND}
      >
        <Text style={s.bell}>🔔</Text>
        {count > 0 ? (
          <View style={s.badge}>
            <Text style={s.badgeText}>{unreadBadge(count)}</Text>
          </View>
        ) : null}
      </RoundButton>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Connecté : {name}. Ouvrir mon profil', { name: who })}
        onPress={() => router.navigate('/profile')}
        style={s.avatar}
      >
        {account?.avatar_url ? (
          <Image
            testID="avatar-picture"
            accessibilityLabel=""
            source={{ uri: account.avatar_url }}
            style={s.avatarPicture}
          />
        ) : initials ? (
          <Text style={s.initials}>{initials}</Text>
        ) : (
          <View testID="avatar-icon">
            <Icon name="account" size={22} color="#fff" />
          </View>
        )}
        <View style={s.onlineDot} />
      </Pressable>
    </>
  );
}

function SignInPill() {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setIntent('');
        router.push('/login');
      }}
      style={s.signIn}
    >
      <Icon name="account-outline" size={18} color={colors.onInk} />
      <Text style={s.signInText}>{t('Connexion')}</Text>
    </Pressable>
  );
}

const AVATAR = 38;
const ROUND = 40;

const useStyles = themed((c) => ({
  // On a narrow or zoomed screen the last buttons (the bell, the avatar) go to a second line
  // rather than off the edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: c.bg,
  },
  fill: { flex: 1, flexDirection: 'row' },
  brand: { minHeight: 44, justifyContent: 'center' },
  glyph: { fontFamily: font.semibold, fontSize: 18, color: c.ink },
  tour: { fontFamily: font.black },
  lang: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
  },
  langText: { fontFamily: font.bold, fontSize: 13, color: c.ink },
  bell: { fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: c.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.bold, fontSize: 11, color: c.onAlert },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.owner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initials: { fontFamily: font.bold, fontSize: 15, color: c.onOwner },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: FIXED.onlineDot,
    borderWidth: 2,
    borderColor: c.bg,
  },
  signIn: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: c.ink,
  },
  signInText: { fontFamily: font.semibold, fontSize: 14, color: c.onInk },
}));
