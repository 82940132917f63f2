import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { colors, radius, themed } from '../core/prefs';
import { TRACK_HEIGHT } from './slide';
import type { SlideProps } from './SlideControl';

// In the browser the control's drawing and animation come in its own chunk, fetched by the
// screens that show it rather than by the first screen.
const SlideControl = lazy(() =>
  import('./SlideControl').then((module) => ({ default: module.SlideControl })),
);

export function SlideButton(props: SlideProps) {
  const s = useStyles();
  const track = (
    <View
      style={[
        s.track,
        { backgroundColor: props.color ?? colors.tenant },
        props.disabled && s.disabled,
      ]}
    />
  );
  return (
    <Suspense fallback={track}>
      <SlideControl {...props} />
    </Suspense>
  );
}

const useStyles = themed(() => ({
  track: { height: TRACK_HEIGHT, width: '100%', borderRadius: radius.pill },
  disabled: { opacity: 0.4 },
}));
