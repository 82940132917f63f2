import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { FIXED } from '../core/prefs';
import { namedAs } from '../kit/dialog';
import { CaptureControls, type CaptureControlsProps } from './CaptureControls';

type Props = CaptureControlsProps & {
  visible: boolean;
  /** The live camera image, or null while the camera is not open. */
  preview: ReactNode;
  /** Shown instead of the preview while the camera is not open. */
  permission: ReactNode;
};

/** The full-screen sheet both cameras draw into: the preview under its controls. */
export function CaptureSheet({ visible, preview, permission, ...controls }: Props) {
  const t = useT();
  return (
    <Modal
      {...namedAs(t('Appareil photo'))}
      visible={visible}
      animationType="slide"
      onRequestClose={controls.onClose}
    >
      <View style={styles.screen}>
        {preview ? (
          <>
            {preview}
            <CaptureControls {...controls} />
          </>
        ) : (
          permission
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: FIXED.camera } });
