/*
 * Shows the browser's camera in a sheet and turns shutter presses into photos or clips. Showing
 * the sheet checks the permission, then either opens the stream or asks for access; the stream
 * feeds the video element, and `ready` turns true once it plays. `useShutter` works through the
 * driver built here, which reads the refs, so it reaches the current streams and clip. Hiding the
 * sheet closes both streams.
 */
import { useEffect, useRef, useState } from 'react';
import {
  cameraGranted,
  closeStream,
  grabFrame,
  openCamera,
  recordClip,
  type ClipRecorder,
} from './browserCamera';
import { CameraMissing, CameraPermission } from './CameraPermission';
import type { CaptureProps } from './captureProps';
import { CaptureSheet } from './CaptureSheet';
import type { CaptureMode } from './settings';
import { useShutter, type CameraDriver } from './useShutter';

/** The full-screen camera sheet on the browser's camera; the caller decides when it closes. */
export function BrowserCapture({
  visible,
  onClose,
  onShot,
  allowVideo = true,
  facing = 'back',
  hint,
}: CaptureProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The microphone stream, kept between clips of one showing so that it is requested once.
  const sound = useRef<MediaStream | null>(null);
  const clip = useRef<ClipRecorder | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [asked, setAsked] = useState(false);
  const [missing, setMissing] = useState(false);
  const [chosenMode, setMode] = useState<CaptureMode>('picture');
  const [ready, setReady] = useState(false);
  // Without video allowed the mode is forced back to picture, whatever was chosen before.
  const mode = allowVideo ? chosenMode : 'picture';

  // The same stream as the state, held in a ref because the effect's cleanup would otherwise see
  // the value from the render that set it up, which is null on a first showing.
  const open = useRef<MediaStream | null>(null);

  async function start(): Promise<void> {
    try {
      const opened = await openCamera(facing);
      // The former stream is closed only once the new one has opened, so a repeated start does not
      // leave two running.
      closeStream(open.current);
      open.current = opened;
      setStream(opened);
    } catch (error) {
      // No camera at all says so; a refusal shows the permission screen, whose button asks again.
      if (error instanceof Error && error.name === 'NotFoundError') setMissing(true);
      else setAsked(true);
    }
  }

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    void cameraGranted().then((granted) => {
      // A sheet hidden before the permission answer arrives neither opens the camera nor asks for
      // it.
      if (cancelled) return;
      if (granted) void start();
      else setAsked(true);
    });
    // The camera light goes off as soon as the sheet hides.
    return () => {
      cancelled = true;
      closeStream(open.current);
      closeStream(sound.current);
      open.current = null;
      sound.current = null;
      setStream(null);
      setReady(false);
      setMissing(false);
    };
    // The camera opens for each showing of the sheet; `start` reads the facing of that showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, facing]);

  useEffect(() => {
    // React has no `srcObject` attribute, so the stream is attached by hand, after the render that
    // mounts the video element.
    const element = video.current;
    if (element && stream) element.srcObject = stream;
  }, [stream]);

  const driver: CameraDriver = {
    takePhoto: async () => (video.current ? grabFrame(video.current) : undefined),
    record: async () => {
      // A clip needs both streams: `allowMicrophone` must have succeeded first, or nothing is
      // recorded.
      if (!stream || !sound.current) return undefined;
      clip.current = recordClip(stream, sound.current);
      try {
        // The await matters: without it `finally` would clear the ref at once, and `stopRecording`
        // would find no clip to stop.
        return await clip.current.done;
      } finally {
        clip.current = null;
      }
    },
    stopRecording: () => clip.current?.stop(),
    allowMicrophone: async () => {
      if (sound.current) return true;
      try {
        sound.current = await navigator.mediaDevices.getUserMedia({ audio: true });
        return true;
      } catch {
        // A refused or absent microphone is reported as false, not thrown.
        return false;
      }
    },
  };
  const { recording, press } = useShutter({ driver, ready, mode, onShot });

  return (
    <CaptureSheet
      visible={visible}
      preview={
        stream ? (
          <video
            ref={video}
            autoPlay
            playsInline
            muted
            onPlaying={() => setReady(true)}
            style={PREVIEW}
          />
        ) : null
      }
      permission={
        missing ? (
          <CameraMissing onClose={onClose} />
        ) : asked ? (
          <CameraPermission onAllow={() => void start()} onCancel={onClose} />
        ) : null
      }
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

const PREVIEW = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
