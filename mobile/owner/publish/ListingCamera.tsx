import { Capture } from '../../media/Capture';
import type { Shot } from '../../media/settings';

type Props = { visible: boolean; onClose: () => void; onShot: (shot: Shot) => void };

/** The camera of a listing's form: photos one after another, a clip ends the session. */
export function ListingCamera({ visible, onClose, onShot }: Props) {
  return (
    <Capture
      visible={visible}
      onClose={onClose}
      hint="Façade, pièces, cuisine, douche, accès"
      onShot={(shot) => {
        onShot(shot);
        if (shot.kind === 'video') onClose();
      }}
    />
  );
}
