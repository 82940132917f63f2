import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Sheet } from '../../kit/Sheet';
import { useFieldStyles } from '../fields/fieldStyles';
import { TextField } from '../fields/TextField';
import { confirmationWord, deletionConfirmed } from './rules';

type Props = {
  visible: boolean;
  confirmation: string;
  onConfirmation: (typed: string) => void;
  deleting: boolean;
  error: string;
  onDelete: () => void;
  onClose: () => void;
};

export function DeleteAccountSheet(props: Props) {
  const { visible, confirmation, onConfirmation, deleting, error, onDelete, onClose } = props;
  const t = useT();
  const s = useStyles();
  const f = useFieldStyles();
  const word = confirmationWord();
  return (
    <Sheet
      visible={visible}
      title={t('Supprimer mon compte')}
      onClose={onClose}
      footer={
        <Button
          label={deleting ? 'Suppression…' : 'Supprimer définitivement'}
          color={colors.alert}
          textColor={FIXED.onOffline}
          disabled={deleting || !deletionConfirmed(confirmation, word)}
          onPress={onDelete}
        />
      }
    >
      <Text style={s.text}>
        {t(
          'Seront effacés : votre nom, votre numéro, votre photo, votre pièce d’identité, vos annonces avec leurs photos, vos alertes et vos notifications.',
        )}
      </Text>
      <Text style={s.text}>
        {t(
          'Vos messages déjà envoyés restent visibles, sans votre nom, pour la personne qui les a reçus. Les paiements sont gardés pour la comptabilité.',
        )}
      </Text>
      <Text style={s.strong}>
        {t('Cette action est définitive. Tapez {word} pour confirmer.', { word })}
      </Text>
      <TextField
        label="Confirmation"
        placeholder={word}
        value={confirmation}
        onChange={onConfirmation}
        autoCapitalize="characters"
      />
      {error ? <Text style={f.error}>{error}</Text> : null}
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  text: { fontFamily: font.regular, fontSize: 16, lineHeight: 23, color: c.ink },
  strong: { fontFamily: font.bold, fontSize: 16, lineHeight: 23, color: c.ink },
}));
