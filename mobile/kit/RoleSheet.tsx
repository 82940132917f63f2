import { router } from 'expo-router';

import { useT } from '../core/i18n';
import { ROLE, setRole, useSession, type Role } from '../core/session';
import { ROLE_INFO, ROLE_SHEET_ORDER } from './roles';
import { Sheet } from './Sheet';
import { SheetRow } from './SheetRow';

type Props = { visible: boolean; onClose: () => void };

export function RoleSheet({ visible, onClose }: Props) {
  const t = useT();
  const current = useSession((s) => s.role);

  const choose = (role: Role) => {
    onClose();
    if (role === current) return;
    setRole(role);
    router.navigate(ROLE[role].mode === 'owner' ? '/dashboard' : '/search');
  };

  return (
    <Sheet visible={visible} title={t('Changer de profil')} onClose={onClose}>
      {ROLE_SHEET_ORDER.map((role) => (
        <SheetRow
          key={role}
          icon={ROLE_INFO[role].icon}
          label={t(ROLE_INFO[role].label)}
          hint={t(ROLE_INFO[role].hint)}
          selected={role === current}
          onPress={() => choose(role)}
        />
      ))}
    </Sheet>
  );
}
