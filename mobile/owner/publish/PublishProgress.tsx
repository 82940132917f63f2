import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, radius, themed } from '../../core/prefs';
import { type Progress, progressPercent } from './rules';

type Props = { progress: Progress; title?: string };

/** Blocks the screen while media go up and the listing is saved; back does nothing meanwhile. */
export function PublishProgress({ progress, title }: Props) {
  const t = useT();
  const s = useStyles();
  if (!progress) return null;
  const percent = progressPercent(progress);
  const step =
    progress.stage === 'save'
      ? t("Enregistrement de l'annonce…")
      : t('Envoi des photos et vidéos : {done} / {total}', {
          done: progress.done,
          total: progress.total,
        });
  const heading = title ? t(title) : t('Publication de votre annonce');
  return (
    <Modal
      aria-label={heading}
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
    >
      <View style={s.dim}>
        <View accessibilityLiveRegion="polite" style={s.card}>
          <ActivityIndicator size="large" color={colors.owner} />
          <Text style={s.title}>{heading}</Text>
          <Text style={s.step}>{step}</Text>
          <View
            accessibilityRole="progressbar"
            // The browser reads only the aria props, and a bar needs a name of its own.
            aria-label={heading}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={s.track}
          >
            <View style={[s.fill, { width: `${percent}%` }]} />
          </View>
          <Text style={s.hint}>
            {t(
              "Gardez l'application ouverte. Avec une connexion lente, cela peut prendre une minute.",
            )}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themed((c) => ({
  dim: {
    flex: 1,
    backgroundColor: FIXED.shade[1],
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: c.card,
    borderRadius: radius.card,
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
  title: { fontFamily: font.bold, fontSize: 18, color: c.ink, textAlign: 'center' },
  step: { fontFamily: font.medium, fontSize: 15, color: c.ink },
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: c.line,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: c.owner },
  hint: { fontFamily: font.regular, fontSize: 13, color: c.muted, textAlign: 'center' },
}));
