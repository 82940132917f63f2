import { View } from 'react-native';

import { useT } from '../core/i18n';
import { themed } from '../core/prefs';
import type { Deal } from '../core/session';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { roomsAtLeast } from '../kit/labels';
import { Sheet } from '../kit/Sheet';
import { SheetRow } from '../kit/SheetRow';
import { PRICE_RANGES, rangeLabel } from './prices';
import { SectionHeading } from '../kit/SectionHeading';

const ROOM_CHOICES = [1, 2, 3, 4] as const;

type Props = {
  visible: boolean;
  deal: Deal;
  /** Index into the deal's ranges, or null for every price. */
  priceIndex: number | null;
  rooms: number | null;
  count: number;
  onPrice: (index: number | null) => void;
  onRooms: (rooms: number | null) => void;
  onClose: () => void;
};

export function BudgetSheet(p: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Sheet
      visible={p.visible}
      title={t('Budget et chambres')}
      onClose={p.onClose}
      footer={
        <Button
          label={t('Voir {n} résultats', { n: p.count })}
          onPress={p.onClose}
          style={s.footer}
        />
      }
    >
      <SectionHeading text={t(p.deal === 'rent' ? 'Loyer' : 'Prix')} />
      <SheetRow
        label={t('Tous les prix')}
        selected={p.priceIndex === null}
        onPress={() => p.onPrice(null)}
      />
      {PRICE_RANGES[p.deal].map((range, index) => (
        <SheetRow
          key={rangeLabel(range)}
          label={rangeLabel(range)}
          hint={p.deal === 'rent' ? t('par mois') : undefined}
          selected={p.priceIndex === index}
          onPress={() => p.onPrice(index)}
        />
      ))}
      <SectionHeading text={t('Chambres')} />
      <View style={s.chips}>
        <Chip label="Peu importe" active={p.rooms === null} onPress={() => p.onRooms(null)} />
        {ROOM_CHOICES.map((n) => (
          <Chip
            key={n}
            label={roomsAtLeast(n)}
            active={p.rooms === n}
            onPress={() => p.onRooms(n)}
          />
        ))}
      </View>
    </Sheet>
  );
}

const useStyles = themed(() => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { marginTop: 8 },
}));
