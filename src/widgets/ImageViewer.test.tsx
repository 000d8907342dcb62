/*
 * Opens the viewer on the first of two pictures and checks its overlay by text, flattened style
 * and accessible name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../test/render';
import { ImageViewer } from './ImageViewer';

const backing = (testID: string) =>
  String(StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor ?? '');

it('the counter and the close mark sit on a dark backing, readable over a light photo', async () => {
  await renderScreen(
    <ImageViewer
      visible
      images={['http://example.com/a.jpg', 'http://example.com/b.jpg']}
      index={0}
      onClose={jest.fn()}
    />,
  );
  expect(screen.getByText('1/2')).toBeTruthy();
  // Black with an alpha from 0.5 to below 1: 0.55 passes, while a missing colour, read as '',
  // fails.
  for (const part of ['image-counter', 'image-close-disc'])
    expect(backing(part)).toMatch(/^rgba\(0,\s*0,\s*0,\s*0\.[5-9]/);
  // The string matches whole names, so the picture's own button, 关闭图片, is not a second hit.
  expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
});
