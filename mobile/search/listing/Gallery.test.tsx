/*
 * Checks in what order the gallery asks for its photos. Each test renders three photo pages, reads
 * back the props of the images drawn so far, then calls the first image's load or error handler by
 * hand, which is what releases the other two pages.
 */
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { makeMedia } from '../../listings/fixtures';
import { appWrapper } from '../../kit/testing/render';
import { Gallery } from './Gallery';

// The phone's video player has no stand-in here; this test is about the photos.
jest.mock('./VideoSlide', () => ({ VideoSlide: () => null }));

const photos = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props)
    .map((p) => [p.source.uri.replace(/^.*\/media\//, ''), p.loading, p.priority]);

const firstPhoto = () => screen.UNSAFE_getAllByType(Image)[0]?.props;

function renderGallery() {
  render(
    <Gallery
      media={['a', 'b', 'c'].map((id) => makeMedia({ id, url: `https://x/media/${id}.jpg` }))}
    />,
    { wrapper: appWrapper().Wrapper },
  );
}

/**
 * The width each photo is expected to be asked for. No layout event is fired here, so the gallery
 * still holds the window's width; at 375 points and a pixel ratio of 3, the cap of 2 gives 750.
 */
const pixels = () => Math.ceil(Dimensions.get('window').width * Math.min(PixelRatio.get(), 2));

it('fetches the first photo alone, at once and first in line, the others once it is in', () => {
  renderGallery();
  expect(photos()).toEqual([[`a.jpg?w=${pixels()}`, 'eager', 'high']]);
  act(() => firstPhoto()?.onLoad?.({}));
  expect(photos()).toEqual([
    [`a.jpg?w=${pixels()}`, 'eager', 'high'],
    [`b.jpg?w=${pixels()}`, 'lazy', 'low'],
    [`c.jpg?w=${pixels()}`, 'lazy', 'low'],
  ]);
});

it('draws the other photos when the first cannot be loaded', () => {
  renderGallery();
  act(() => firstPhoto()?.onError?.({}));
  expect(photos()).toHaveLength(3);
});
