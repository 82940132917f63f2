import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { mediaUrl, photoUrl } from '../../core/api';
import { useT } from '../../core/i18n';
import { themed } from '../../core/prefs';
import type { MediaItem } from '../../listings/records';
import { VideoSlide } from './gallery-video';

// The listing page's own script shows the first photo at this height before the code has come
// (web/early-listing-read.js).
export const GALLERY_HEIGHT = 280;

/**
 * One full-width page per photo or video, in the listing's order. Each photo is fetched for
 * the pager's drawn width; the first is the largest thing on the listing screen, so it loads
 * at once and before other pictures. The other pages are drawn once it is in (or failed): the
 * browser's lazy loading counts a page beside it as near enough to fetch, and on a slow link
 * their bytes would share the line with the first's.
 */
export function Gallery({ media }: { media: MediaItem[] }) {
  const s = useStyles();
  const t = useT();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [firstDone, setFirstDone] = useState(media[0]?.kind !== 'photo');
  const done = () => setFirstDone(true);
  return (
    // Focusable, so that a keyboard can reach the pager and turn its pages with the arrow keys.
    <ScrollView
      focusable
      accessibilityLabel={t('Photos et vidéos de l’annonce')}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={s.pager}
    >
      {media.map((item, index) => (
        <View key={item.id} style={[s.page, { width }]}>
          {index > 0 && !firstDone ? null : item.kind === 'video' ? (
            <VideoSlide uri={mediaUrl(item.url)} />
          ) : (
            <Image
              source={{ uri: photoUrl(item.url, width) }}
              loading={index === 0 ? 'eager' : 'lazy'}
              priority={index === 0 ? 'high' : 'low'}
              onLoad={index === 0 ? done : undefined}
              onError={index === 0 ? done : undefined}
              accessibilityLabel={t('Photo de l’annonce')}
              contentFit="cover"
              style={s.fill}
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = themed((c) => ({
  pager: { height: GALLERY_HEIGHT, backgroundColor: c.chip },
  page: { height: GALLERY_HEIGHT },
  fill: { width: '100%', height: '100%' },
}));
