import { Image } from 'expo-image';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { makeMedia } from '../../listings/fixtures';
import { appWrapper } from '../../kit/testing/render';
import { Gallery } from './Gallery';

// The phone's video player has no stand-in here; this test is about the photos.
jest.mock('./VideoSlide', () => ({ VideoSlide: () => null }));

it('fetches each photo for the drawn width, the first at once and first in line', () => {
  render(
    <Gallery
      media={['a', 'b', 'c'].map((id) => makeMedia({ id, url: `https://x/media/${id}.jpg` }))}
    />,
    { wrapper: appWrapper().Wrapper },
  );
  const pixels = Math.ceil(Dimensions.get('window').width * Math.min(PixelRatio.get(), 2));
  const photos = screen.UNSAFE_getAllByType(Image).map((image) => image.props);
  expect(
    photos.map((p) => [p.source.uri.replace(/^.*\/media\//, ''), p.loading, p.priority]),
  ).toEqual([
    [`a.jpg?w=${pixels}`, 'eager', 'high'],
    [`b.jpg?w=${pixels}`, 'lazy', 'low'],
    [`c.jpg?w=${pixels}`, 'lazy', 'low'],
  ]);
});
