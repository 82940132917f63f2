import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';
import { Card } from '../../kit/Card';

export const LAND_TITLE_LABEL: Readonly<Record<string, string>> = {
  declared: 'Titre foncier déclaré',
  subdividing: 'Morcellement en cours',
  none: 'Pas de titre foncier',
};

type Props = { landTitle: string; notice: string | null };

export function LandTitleCard({ landTitle, notice }: Props) {
  const t = useT();
  const s = useStyles();
  const heading = Object.hasOwn(LAND_TITLE_LABEL, landTitle)
    ? t(LAND_TITLE_LABEL[landTitle] as string)
    : landTitle;
  return (
    <Card style={s.card}>
      <Text style={s.heading}>{heading}</Text>
      <Text style={s.body}>{notice ? t(notice) : ''}</Text>
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 6 },
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  body: { fontFamily: font.regular, fontSize: 15, color: c.ink },
}));
