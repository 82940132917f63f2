import { Icon } from '../../kit/Icon';
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, radius, setVoice, themed, usePrefs } from '../../core/prefs';
import { closeTourMenu, useTourMenu } from '../../kit/tour-menu';
import { hush, say } from '../voice';
import { closeGuide } from './actions';
import { GuideMenu } from './GuideMenu';
import { INVITE } from './steps';
import { useGuide } from './store';
import { TourBody } from './TourBody';
import { useTourSteps } from './useTourSteps';

/** The guide's card over every screen; mounted once by the root layout. */
export function Guide() {
  const t = useT();
  const s = useStyles();
  const mode = useGuide((g) => g.mode);
  const menuAsked = useTourMenu((m) => m.open);
  const [paused, setPaused] = useState(false);

  useEffect(() => {
    if (!menuAsked) return;
    useGuide.getState().start();
    closeTourMenu();
  }, [menuAsked]);

  useEffect(() => {
    if (mode === 'invite') say(INVITE);
  }, [mode]);

  const hint = (
    <Text style={s.hint}>
      {t('Rappelez-moi quand vous voulez avec le bouton ? en haut de l’écran.')}
    </Text>
  );

  return (
    <Modal
      aria-label={t('Amina, votre guide')}
      transparent
      visible={mode !== null}
      animationType="fade"
      onRequestClose={closeGuide}
    >
      <View style={s.layer}>
        {/* A tap beside the card closes it; keyboards and screen readers have the card's own
            close button and Escape, so the backdrop is no stop of theirs. */}
        <Pressable
          accessible={false}
          focusable={false}
          onPress={closeGuide}
          style={[s.backdrop, { opacity: mode === 'tour' ? 0.08 : 0.35 }]}
        />
        <View style={s.card}>
          <Header />
          {mode === 'invite' ? (
            <>
              <Text style={s.body}>{t(INVITE)}</Text>
              <Choice
                yes="Oui, montrez-moi"
                no="Non merci"
                onYes={() => useGuide.getState().start()}
              />
              {hint}
            </>
          ) : null}
          {mode === 'menu' ? <GuideMenu onStart={() => setPaused(false)} /> : null}
          {mode === 'tour' ? (
            <TourBody paused={paused} onTogglePause={() => setPaused((p) => !p)} />
          ) : null}
          {mode === 'end' ? (
            <>
              <Text style={s.body}>
                {t('C’est tout pour ce sujet ! Voulez-vous en découvrir un autre ?')}
              </Text>
              <Choice yes="Autre sujet" no="Fermer" onYes={() => useGuide.getState().start()} />
              {hint}
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function Header() {
  const t = useT();
  const s = useStyles();
  const voice = usePrefs((p) => p.voice);
  const touring = useGuide((g) => g.mode === 'tour');
  const title = useGuide((g) => g.title);
  return (
    <View style={s.header}>
      <View style={s.avatar}>
        <Text style={s.avatarText}>A</Text>
      </View>
      <View style={s.names}>
        <Text style={s.name}>{t('Amina, votre guide')}</Text>
        {touring ? <TourCounter title={t(title)} /> : null}
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t('Voix')}
        aria-checked={voice}
        onPress={() => {
          if (voice) hush();
          setVoice(!voice);
        }}
        style={s.round}
      >
        <Icon name={voice ? 'volume-high' : 'volume-off'} size={20} color={colors.ink} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Fermer le guide')}
        onPress={closeGuide}
        style={s.round}
      >
        <Icon name="close" size={20} color={colors.ink} />
      </Pressable>
    </View>
  );
}

function TourCounter({ title }: { title: string }) {
  const s = useStyles();
  const { steps } = useTourSteps();
  const step = useGuide((g) => g.step);
  return (
    <Text style={s.counter} numberOfLines={1}>
      {`${step + 1}/${steps.length} · ${title}`}
    </Text>
  );
}

function Choice({ yes, no, onYes }: { yes: string; no: string; onYes: () => void }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.choices}>
      <Pressable accessibilityRole="button" onPress={onYes} style={[s.choice, s.yes]}>
        <Text style={[s.choiceText, { color: FIXED.onTenant }]}>{t(yes)}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={closeGuide} style={[s.choice, s.no]}>
        <Text style={s.choiceText}>{t(no)}</Text>
      </Pressable>
    </View>
  );
}

export const useStyles = themed((c) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: FIXED.onTenant,
  },
  card: {
    margin: 12,
    padding: 16,
    gap: 12,
    borderRadius: radius.card,
    backgroundColor: c.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.tenant,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: font.black, fontSize: 18, color: FIXED.onTenant },
  names: { flex: 1 },
  name: { fontFamily: font.bold, fontSize: 15, color: c.ink },
  counter: { fontFamily: font.medium, fontSize: 13, color: c.muted },
  round: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { fontFamily: font.medium, fontSize: 17, lineHeight: 24, color: c.ink },
  hint: { fontFamily: font.regular, fontSize: 13, color: c.muted },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yes: { backgroundColor: c.tenant },
  no: { backgroundColor: c.chip },
  choiceText: { fontFamily: font.bold, fontSize: 15, color: c.ink },
}));
