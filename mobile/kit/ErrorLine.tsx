import { Text } from 'react-native';

import { ApiError } from '../core/api';
import { useT } from '../core/i18n';
import { font, themed } from '../core/prefs';

/** The failure of a sheet's last send: the service's own words, or a network text. */
export function ErrorLine({ error }: { error: Error | null }) {
  const t = useT();
  const s = useStyles();
  if (!error) return null;
  return (
    <Text accessibilityRole="alert" style={s.error}>
      {error instanceof ApiError ? t(error.message) : t('Réseau indisponible')}
    </Text>
  );
}

const useStyles = themed((c) => ({
  error: { fontFamily: font.semibold, fontSize: 15, color: c.alert, paddingVertical: 6 },
}));
