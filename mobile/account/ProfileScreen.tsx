import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, themed } from '../core/prefs';
import { queryClient } from '../core/query';
import { Button } from '../kit/Button';
import { meKey, useMe } from './queries';
import { RoleSheet } from '../kit/RoleSheet';
import { TopBar } from '../kit/TopBar';
import { Capture } from '../media/Capture';
import { useFieldStyles } from './fields/fieldStyles';
import { DeleteAccountSheet } from './profile/DeleteAccountSheet';
import { PasswordChangeSheet } from './profile/PasswordChangeSheet';
import {
  AccountSecurityCard,
  CreditsCard,
  LegalCard,
  PricesCard,
  RoleCard,
  SafetyCard,
  VisitsCard,
} from './profile/ProfileCards';
import { ProfileHeader } from './profile/ProfileHeader';
import { TextLink } from './profile/TextLink';
import { useProfileActions } from './profile/useProfileActions';

export function ProfileScreen() {
  const t = useT();
  const s = useStyles();
  const f = useFieldStyles();
  const account = useMe(true).data;
  const actions = useProfileActions();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [roleSheetOpen, setRoleSheetOpen] = useState(false);
  const [passwordSheetOpen, setPasswordSheetOpen] = useState(false);
  const [passwordSaved, setPasswordSaved] = useState(false);
  const [deletionOpen, setDeletionOpen] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const hasPassword = account?.has_password !== false;

  async function deleteAccount() {
    if (await actions.deleteAccount(confirmation)) {
      setDeletionOpen(false);
      await actions.signOut();
    }
  }

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <ProfileHeader
          account={account}
          uploading={actions.uploading}
          onPhoto={() => setCameraOpen(true)}
          onName={(name) => actions.save({ name })}
        />
        {account?.avatar_url ? (
          <TextLink
            label="Retirer ma photo"
            onPress={() => void actions.save({ avatar_url: '' })}
          />
        ) : null}
        {actions.error && !deletionOpen ? <Text style={f.error}>{t(actions.error)}</Text> : null}
        <RoleCard account={account} onChange={() => setRoleSheetOpen(true)} />
        <VisitsCard />
        <PricesCard />
        <SafetyCard />
        <LegalCard />
        <CreditsCard />
        <AccountSecurityCard
          hasPassword={hasPassword}
          saved={passwordSaved}
          onChange={() => {
            setPasswordSaved(false);
            setPasswordSheetOpen(true);
          }}
        />
        <Button label="Se déconnecter" onPress={() => void actions.signOut()} />
        <TextLink
          label="Supprimer mon compte"
          color={colors.alert}
          onPress={() => {
            setConfirmation('');
            actions.clearError();
            setDeletionOpen(true);
          }}
        />
      </ScrollView>

      <Capture
        visible={cameraOpen}
        onClose={() => setCameraOpen(false)}
        onShot={(shot) => {
          setCameraOpen(false);
          void actions.savePhoto(shot);
        }}
        allowVideo={false}
        facing="front"
        hint="Votre visage, bien éclairé"
      />
      <RoleSheet visible={roleSheetOpen} onClose={() => setRoleSheetOpen(false)} />
      <PasswordChangeSheet
        visible={passwordSheetOpen}
        hasPassword={hasPassword}
        onClose={() => setPasswordSheetOpen(false)}
        onDone={() => {
          setPasswordSaved(true);
          void queryClient.invalidateQueries({ queryKey: meKey(), exact: true });
        }}
      />
      <DeleteAccountSheet
        visible={deletionOpen}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        deleting={actions.deleting}
        error={actions.error ? t(actions.error) : ''}
        onDelete={() => void deleteAccount()}
        onClose={() => setDeletionOpen(false)}
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { gap: 14, padding: 16, paddingBottom: 40 },
}));
