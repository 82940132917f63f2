import type { Facing, Shot } from './settings';

export type CaptureProps = {
  visible: boolean;
  /** The close button, the permission screen's cancel button and the system back. */
  onClose: () => void;
  /** Each photo taken and each clip ended. */
  onShot: (shot: Shot) => void;
  allowVideo?: boolean;
  facing?: Facing;
  /** French; shown translated at the top of the preview. */
  hint?: string;
};
