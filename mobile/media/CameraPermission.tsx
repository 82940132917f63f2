import { Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, FIXED, font, themed } from '../core/prefs';
import { Button } from '../kit/Button';
import { SecondaryButton } from '../kit/SecondaryButton';

type Props = { onAllow: () => void; onCancel: () => void };

/** Shown until the system lets the app use the camera: never asked yet, or refused. */
export function CameraPermission({ onAllow, onCancel }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.screen}>
      <Text style={s.text}>
        {t('DORVI-HOUSE a besoin de la caméra pour photographier et filmer.')}
      </Text>
      <Button
        label="Autoriser la caméra"
        color={colors.tenant}
        textColor={FIXED.onTenant}
        onPress={onAllow}
      />
      <SecondaryButton label="Annuler" onPress={onCancel} />
    </View>
  );
}

/** Shown when the browser lets the page use a camera but the device has none. */
export function CameraMissing({ onClose }: { onClose: () => void }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.screen}>
      <Text accessibilityRole="alert" style={s.text}>
        {t('Aucune caméra n’a été trouvée sur cet appareil.')}
      </Text>
      <SecondaryButton label="Fermer" onPress={onClose} />
    </View>
  );
}

const useStyles = themed(() => ({
  screen: {
    flex: 1,
    backgroundColor: FIXED.camera,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  text: {
    fontFamily: font.semibold,
    fontSize: 18,
    lineHeight: 25,
    color: FIXED.onPicture,
    textAlign: 'center',
  },
}));
