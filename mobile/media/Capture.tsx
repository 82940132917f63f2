/*
 * Connects the phone's camera to the shared sheet. Permission decides whether the sheet receives a
 * live preview or null, and null makes it show the permission screen instead. A press on the
 * shutter goes to `useShutter`, which works the camera through the small driver built here and
 * reports through `onShot`.
 */
import { CameraView, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CameraPermission } from './CameraPermission';
import type { CaptureProps } from './captureProps';
import { CaptureSheet } from './CaptureSheet';
import { CAMERA, type CaptureMode } from './settings';
import { useShutter, type CameraDriver } from './useShutter';

/** The full-screen camera sheet; it never closes itself after a shot, the caller decides. */
export function Capture({
  visible,
  onClose,
  onShot,
  allowVideo = true,
  facing = 'back',
  hint,
}: CaptureProps) {
  // Null until the preview is mounted; the driver's optional calls then yield undefined instead of
  // throwing.
  const camera = useRef<CameraView>(null);
  const [cameraPermission, askCamera] = useCameraPermissions();
  const [microphone, askMicrophone] = useMicrophonePermissions();
  const [chosenMode, setMode] = useState<CaptureMode>('picture');
  const [ready, setReady] = useState(false);
  // Derived rather than stored, so withdrawing video forces picture mode without losing the user's
  // choice.
  const mode = allowVideo ? chosenMode : 'picture';
  // Each showing mounts a new camera view, which reports ready again once it has started.
  const [shown, setShown] = useState(visible);
  // Adjusting state during render drops the old `ready` before the sheet is drawn again, so a
  // reopened sheet starts with its shutter disabled. The comparison is what stops this from
  // looping.
  if (shown !== visible) {
    setShown(visible);
    setReady(false);
  }

  const driver: CameraDriver = {
    takePhoto: async () =>
      (await camera.current?.takePictureAsync({ quality: CAMERA.photoQuality }))?.uri,
    // Settles when the clip ends, either through `stopRecording` or at 60 seconds.
    record: async () =>
      (await camera.current?.recordAsync({ maxDuration: CAMERA.maxClipSeconds }))?.uri,
    stopRecording: () => camera.current?.stopRecording(),
    // An existing grant skips the system prompt; otherwise the answer to the prompt decides.
    allowMicrophone: async () => microphone?.granted === true || (await askMicrophone()).granted,
  };
  const { recording, press } = useShutter({ driver, ready, mode, onShot });

  return (
    <CaptureSheet
      visible={visible}
      preview={
        cameraPermission?.granted ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing={facing}
            mode={mode}
            videoQuality={CAMERA.videoQuality}
            videoBitrate={CAMERA.videoBitrate}
            onCameraReady={() => setReady(true)}
          />
        ) : null
      }
      permission={<CameraPermission onAllow={() => void askCamera()} onCancel={onClose} />}
      hint={hint}
      allowVideo={allowVideo}
      mode={mode}
      recording={recording}
      ready={ready}
      onMode={setMode}
      onShutter={() => void press()}
      onClose={onClose}
    />
  );
}
