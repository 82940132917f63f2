import { lazy, Suspense } from 'react';

/**
 * In the browser the video player comes in a chunk of its own, fetched when a gallery first
 * draws a video: most listings have none, and the listing's first photo does not wait for it.
 */
const Player = lazy(() =>
  import('./VideoSlide').then((module) => ({ default: module.VideoSlide })),
);

export function VideoSlide({ uri }: { uri: string }) {
  return (
    <Suspense fallback={null}>
      <Player uri={uri} />
    </Suspense>
  );
}
