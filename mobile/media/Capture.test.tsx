/*
 * Drives the whole camera sheet through its rendered buttons and tabs, with expo-camera replaced
 * by a fake view. Each test sets the permissions with `grant`, renders with `open`, then plays the
 * hardware's part through `device`: calling `ready` or reading the last props. What comes out is
 * checked on `onShot` and `onClose`. The order matters, because the permission hooks are read
 * during render and `device` is only filled once the preview has mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions, useMicrophonePermissions } from 'expo-camera';

import { appWrapper } from '../kit/testing/render';
import { Capture } from './Capture';
import type { CaptureProps } from './captureProps';

// The camera itself is the phone's: a stand-in view that reports ready on demand and delivers
// the files the test chooses.
const device = {
  ready: () => {},
  endClip: (_uri: string | undefined) => {},
  props: {} as Record<string, unknown>,
};
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: jest.fn(),
    useMicrophonePermissions: jest.fn(),
    CameraView: forwardRef(function CameraView(props: { onCameraReady: () => void }, ref: unknown) {
      // Overwritten on every render, so a test reads the props the preview has now, not those it
      // was mounted with.
      device.props = props;
      device.ready = () => props.onCameraReady();
      useImperativeHandle(ref, () => ({
        takePictureAsync: async () => ({ uri: 'file:///cam/p.jpg' }),
        // The promise stays pending until `endClip` runs, which is what keeps a test in the
        // recording state between two presses. An undefined address resolves to undefined instead
        // of an object, standing for a camera that produced no file.
        recordAsync: () =>
          new Promise((resolve) => (device.endClip = (uri) => resolve(uri && { uri }))),
        stopRecording: () => device.endClip('file:///cam/c.mp4'),
      }));
      return <View testID="preview" />;
    }),
  };
});

const cameraPermission = jest.mocked(useCameraPermissions);
const microphonePermission = jest.mocked(useMicrophonePermissions);
const askCamera = jest.fn();
const askMicrophone = jest.fn(async () => ({ granted: true }));

/**
 * The microphone is refused by default, so filming after `grant(true)` has to go through
 * `askMicrophone`, which answers granted.
 */
function grant(camera: boolean, microphone = false) {
  cameraPermission.mockReturnValue([{ granted: camera } as never, askCamera, jest.fn()]);
  microphonePermission.mockReturnValue([
    { granted: microphone } as never,
    askMicrophone as never,
    jest.fn(),
  ]);
}

function open(props: Partial<CaptureProps> = {}) {
  const onShot = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onShot, onClose, ...props };
  const view = render(<Capture {...all} />, { wrapper: appWrapper().Wrapper });
  return {
    onShot,
    onClose,
    // New props are laid over the ones first rendered, so `rerender({ visible: false })` keeps the
    // same `onShot` and `onClose` mocks.
    rerender: (p: Partial<CaptureProps>) => view.rerender(<Capture {...all} {...p} />),
  };
}

const shutter = (name: string) => screen.getByRole('button', { name });

// Clears recorded calls but keeps implementations, so `askMicrophone` still resolves to granted in
// the next test.
beforeEach(() => jest.clearAllMocks());

it('asks for the camera until it is granted, and cancels through onClose', () => {
  grant(false);
  const { onClose } = open();
  expect(screen.queryByTestId('preview')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Autoriser la caméra' }));
  expect(askCamera).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onClose).toHaveBeenCalled();
});

it('takes photos only once the camera is ready, without a mode switch when video is not allowed', async () => {
  grant(true);
  const { onShot } = open({
    allowVideo: false,
    facing: 'front',
    hint: 'Votre visage, bien éclairé',
  });
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByText('Votre visage, bien éclairé')).toBeOnTheScreen();
  expect(device.props).toMatchObject({
    facing: 'front',
    mode: 'picture',
    videoQuality: '720p',
    videoBitrate: 2_500_000,
  });

  expect(shutter('Prendre la photo')).toBeDisabled();
  // The press falls on a disabled button; the async act lets any pending promise settle, so the
  // check that nothing was shot is meaningful.
  await act(async () => fireEvent.press(shutter('Prendre la photo')));
  expect(onShot).not.toHaveBeenCalled();
  act(() => device.ready());
  expect(shutter('Prendre la photo')).toBeEnabled();
  await act(async () => fireEvent.press(shutter('Prendre la photo')));
  expect(onShot).toHaveBeenCalledWith({ uri: 'file:///cam/p.jpg', kind: 'photo' });
});

it('films after asking for the microphone, holds the mode while recording and keeps it between openings', async () => {
  grant(true, false);
  const { onShot, rerender } = open();
  act(() => device.ready());
  fireEvent.press(screen.getByRole('tab', { name: 'Vidéo' }));
  await act(async () => fireEvent.press(shutter('Filmer')));
  expect(askMicrophone).toHaveBeenCalled();
  expect(screen.getByText('Enregistrement… (max 60 s)')).toBeOnTheScreen();
  // Pressing the other tab mid-clip must leave the camera in video mode.
  fireEvent.press(screen.getByRole('tab', { name: 'Photo' }));
  expect(device.props.mode).toBe('video');

  await act(async () => fireEvent.press(shutter('Arrêter')));
  expect(onShot).toHaveBeenCalledWith({ uri: 'file:///cam/c.mp4', kind: 'video' });
  expect(screen.queryByText('Enregistrement… (max 60 s)')).toBeNull();

  // `Capture` stays mounted while hidden, so its chosen mode outlives the closed sheet.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(screen.getByRole('tab', { name: 'Vidéo' })).toBeSelected();
});
