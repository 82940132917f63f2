import { useT } from '../core/i18n';
import type { Deal } from '../core/session';
import { TYPE_GROUPS } from '../kit/catalogue';
import { OtherChip } from '../kit/OtherChip';
import { Sheet } from '../kit/Sheet';
import { SheetRow } from '../kit/SheetRow';
import { SectionHeading } from '../kit/SectionHeading';

type Props = {
  visible: boolean;
  deal: Deal;
  /** The chosen type, or the empty text for all types. */
  value: string;
  onChange: (type: string) => void;
  onClose: () => void;
};

export function TypeSheet({ visible, deal, value, onChange, onClose }: Props) {
  const t = useT();
  const choose = (type: string) => {
    onChange(type);
    onClose();
  };
  return (
    <Sheet visible={visible} title={t('Quel type de bien ?')} onClose={onClose}>
      <SheetRow
        icon="view-grid-outline"
        label={t('Tous les types')}
        selected={value === ''}
        onPress={() => choose('')}
      />
      {TYPE_GROUPS[deal].map((group) => [
        <SectionHeading key={group.title} text={t(group.title)} />,
        ...group.items.map((item) => (
          <SheetRow
            key={`${group.title}/${item.type}`}
            icon={item.icon}
            label={t(item.type)}
            hint={t(item.hint)}
            selected={value === item.type}
            onPress={() => choose(item.type)}
          />
        )),
      ])}
      <OtherChip placeholder="Autre type de bien" onAdd={choose} />
    </Sheet>
  );
}
