import { lazy, Suspense, useState } from 'react';

import type { CaptureProps } from './captureProps';

// Four forms carry a camera, none of them on a first screen: in the browser its driver comes in
// a chunk of its own, fetched the first time the sheet opens.
const BrowserCapture = lazy(() =>
  import('./BrowserCapture').then((module) => ({ default: module.BrowserCapture })),
);

/** The full-screen camera sheet on the browser's camera; the caller decides when it closes. */
export function Capture(props: CaptureProps) {
  // Kept once opened, so that the sheet's own closing and its next opening need no fetch.
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <BrowserCapture {...props} />
    </Suspense>
  );
}
