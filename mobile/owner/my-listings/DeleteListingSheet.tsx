import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, themed, type } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Sheet } from '../../kit/Sheet';

type Props = {
  /** The listing to delete, or null while the sheet is closed. */
  listing: { id: string; title: string } | null;
  onDelete: (id: string) => void;
  onClose: () => void;
};

export function DeleteListingSheet({ listing, onDelete, onClose }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Sheet visible={listing !== null} title={t('Supprimer cette annonce ?')} onClose={onClose}>
      <Text style={s.text}>
        {t('« {title} » et ses photos seront effacées définitivement.', {
          title: listing?.title ?? '',
        })}
      </Text>
      <View style={s.buttons}>
        <Button
          label="Supprimer définitivement"
          color={colors.alert}
          textColor={colors.onAlert}
          onPress={() => {
            if (listing) onDelete(listing.id);
            onClose();
          }}
        />
        <Button label="Annuler" color={colors.chip} textColor={colors.ink} onPress={onClose} />
      </View>
    </Sheet>
  );
}

const useStyles = themed(() => ({
  text: { ...type.body },
  buttons: { gap: 10, marginTop: 8 },
}));
