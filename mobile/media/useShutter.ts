import { useRef, useState } from 'react';

import type { CaptureMode, Shot } from './settings';

/** What the shutter needs from a camera, on the phone or in the browser. */
export type CameraDriver = {
  /** The photo's local address, or nothing when the camera delivered none. */
  takePhoto(): Promise<string | undefined>;
  /** Resolves once the clip ends, stopped by hand or at the length limit. */
  record(): Promise<string | undefined>;
  stopRecording(): void;
  /** Asks for the microphone when it is not granted yet; true once it is. */
  allowMicrophone(): Promise<boolean>;
};

type Options = {
  driver: CameraDriver;
  ready: boolean;
  mode: CaptureMode;
  onShot: (shot: Shot) => void;
};

export function useShutter({ driver, ready, mode, onShot }: Options) {
  const [recording, setRecording] = useState(false);
  // The press handler must see a recording started by an earlier press before React redraws.
  const busy = useRef(false);

  async function press(): Promise<void> {
    if (!ready) return;
    if (mode === 'picture') {
      const uri = await driver.takePhoto().catch(() => undefined);
      if (uri) onShot({ uri, kind: 'photo' });
      return;
    }
    if (busy.current) {
      driver.stopRecording();
      return;
    }
    if (!(await driver.allowMicrophone().catch(() => false))) return;
    busy.current = true;
    setRecording(true);
    try {
      const uri = await driver.record();
      if (uri) onShot({ uri, kind: 'video' });
    } catch {
      // A clip that failed delivers nothing; the sheet stays open for another try.
    } finally {
      busy.current = false;
      setRecording(false);
    }
  }

  return { recording, press };
}
