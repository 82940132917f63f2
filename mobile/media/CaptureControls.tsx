/*
 * Draws the controls laid over the camera image and holds no state of its own. Mode, recording and
 * readiness come in as props, and presses go out through the callbacks, so the owner decides what
 * changes. The one rule enforced here on the way out is that a mode press is dropped during a
 * recording, while the shutter is blocked by `ready` alone.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, FIXED, font, radius, themed } from '../core/prefs';
import { CAMERA, type CaptureMode } from './settings';

export type CaptureControlsProps = {
  /**
   * An empty string counts as no hint, so no empty bubble is drawn.
   */
  hint?: string;
  allowVideo: boolean;
  mode: CaptureMode;
  /**
   * Turns the shutter into a stop button, shows the length limit and locks the mode tabs.
   */
  recording: boolean;
  /** False until the camera delivers images: the shutter is shown but cannot be pressed. */
  ready: boolean;
  /**
   * Also called when the tab already selected is pressed, so the receiver must accept an unchanged
   * mode.
   */
  onMode: (mode: CaptureMode) => void;
  /**
   * One callback both starts and stops a clip; the receiver has to tell the two apart from its own
   * state.
   */
  onShutter: () => void;
  onClose: () => void;
};

/**
 * The order here is the order of the tabs on screen. The labels are passed through `t` when drawn,
 * so they stay in French here.
 */
const MODES: { mode: CaptureMode; label: string }[] = [
  { mode: 'picture', label: 'Photo' },
  { mode: 'video', label: 'Vidéo' },
];

/** What is drawn over the live preview: close, hint, the photo / video switch and the shutter. */
export function CaptureControls(props: CaptureControlsProps) {
  const { hint, allowVideo, mode, recording, ready, onMode, onShutter, onClose } = props;
  const t = useT();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // Recording is tested first because the mode is still video during a clip: video while recording
  // gives "Arrêter", video at rest "Filmer", and picture "Prendre la photo". The button has no
  // visible text, so this label is what screen readers announce.
  const shutterLabel = recording ? 'Arrêter' : mode === 'video' ? 'Filmer' : 'Prendre la photo';

  // With `box-none` the full-screen containers take no touches themselves: the buttons still work
  // and the empty areas let touches through to the preview. The insets keep the controls clear of
  // notches and system bars, so a top inset of 47 gives a padding of 59.
  return (
    <View pointerEvents="box-none" style={[s.overlay, { paddingTop: insets.top + 12 }]}>
      <View pointerEvents="box-none" style={s.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Fermer')}
          onPress={onClose}
          style={s.close}
        >
          <Text style={s.closeGlyph}>✕</Text>
        </Pressable>
        {hint ? <Text style={s.hint}>{t(hint)}</Text> : null}
      </View>
      <View pointerEvents="box-none" style={[s.bottom, { paddingBottom: insets.bottom + 24 }]}>
        {allowVideo ? (
          <View accessibilityRole="tablist" style={s.modes}>
            {MODES.map((m) => (
              <Pressable
                key={m.mode}
                accessibilityRole="tab"
                aria-selected={mode === m.mode}
                onPress={() => {
                  // Changing mode would change the `mode` prop of the camera view while it is
                  // writing a clip. The tab stays pressable, but the press has no effect.
                  if (!recording) onMode(m.mode);
                }}
                style={[s.mode, mode === m.mode && { backgroundColor: colors.tenant }]}
              >
                <Text style={[s.modeText, mode === m.mode && s.modeTextOn]}>{t(m.label)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(shutterLabel)}
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={onShutter}
          style={[
            s.shutter,
            { backgroundColor: mode === 'video' ? colors.alert : FIXED.onPicture },
            !ready && s.waiting,
          ]}
        >
          {recording ? <View style={s.stop} /> : null}
        </Pressable>
        {recording ? (
          <Text style={s.recording}>{`Enregistrement… (max ${CAMERA.maxClipSeconds} s)`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this one number, so the button stays a circle
 * when it changes: 76 across gives a radius of 38.
 */
const SHUTTER = 76;

/**
 * The overlay fills its parent and pushes its two children apart, which puts the close button and
 * hint at the top and the switch and shutter at the bottom.
 */
const useStyles = themed(() => ({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  close: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: FIXED.onPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontFamily: font.bold, fontSize: 20, color: FIXED.onTenant },
  hint: {
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: FIXED.shade[1],
    color: FIXED.onPicture,
    fontFamily: font.semibold,
    fontSize: 15,
  },
  bottom: { alignItems: 'center', gap: 16 },
  modes: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: radius.pill,
    backgroundColor: FIXED.shade[1],
  },
  mode: { minWidth: 96, paddingVertical: 10, borderRadius: radius.pill, alignItems: 'center' },
  modeText: { fontFamily: font.semibold, fontSize: 15, color: FIXED.onPicture },
  modeTextOn: { color: FIXED.onTenant },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 5,
    borderColor: FIXED.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.4 },
  stop: { width: 26, height: 26, borderRadius: 4, backgroundColor: FIXED.onPicture },
  recording: { fontFamily: font.semibold, fontSize: 14, color: FIXED.onPicture },
}));
