import { CAMERA, type Facing } from './settings';
import { photoAddress } from './shrinkPhoto.web';

/** Whether the browser already lets the page use the camera, without asking. */
export async function cameraGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** Opens the chosen camera in 720p; the browser asks the user the first time. */
export function openCamera(facing: Facing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: facing === 'front' ? 'user' : 'environment',
      width: { ideal: 1280 },
      height: { ideal: 720 },
    },
  });
}

export function closeStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** Resolves once the video shows a frame (at once if it does), or after `ms` at the latest. */
function firstFrame(video: HTMLVideoElement, ms = 3000): Promise<void> {
  if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const shown = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', shown);
      resolve();
    };
    const timer = setTimeout(shown, ms);
    video.addEventListener('loadeddata', shown);
  });
}

/**
 * The frame on screen now, as a JPEG at the camera's photo quality. A press while the camera
 * is still starting takes its first frame rather than nothing.
 */
export async function grabFrame(video: HTMLVideoElement): Promise<string | undefined> {
  await firstFrame(video);
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) return undefined;
  context.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CAMERA.photoQuality),
  );
  return blob ? photoAddress(blob) : undefined;
}

// The service takes MP4 or MOV clips; browsers that cannot write MP4 fall back to WebM.
const CLIP_TYPES = [
  { mime: 'video/mp4', name: 'clip.mp4' },
  { mime: 'video/webm', name: 'clip.webm' },
];

export type ClipRecorder = { done: Promise<string | undefined>; stop: () => void };

/** Records the camera with the microphone until stopped or the length limit. */
export function recordClip(video: MediaStream, sound: MediaStream): ClipRecorder {
  const type = CLIP_TYPES.find((c) => MediaRecorder.isTypeSupported(c.mime)) ?? CLIP_TYPES[1];
  const stream = new MediaStream([...video.getVideoTracks(), ...sound.getAudioTracks()]);
  const recorder = new MediaRecorder(stream, {
    mimeType: type?.mime,
    videoBitsPerSecond: CAMERA.videoBitrate,
  });
  const chunks: Blob[] = [];
  const stop = () => {
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const limit = setTimeout(stop, CAMERA.maxClipSeconds * 1000);
  const done = new Promise<string | undefined>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = () => reject(new Error('recording failed'));
    recorder.onstop = () => {
      clearTimeout(limit);
      if (chunks.length === 0) return resolve(undefined);
      const clip = new Blob(chunks, { type: type?.mime });
      resolve(`${URL.createObjectURL(clip)}#${type?.name ?? 'clip.webm'}`);
    };
  });
  recorder.start();
  return { done, stop };
}
