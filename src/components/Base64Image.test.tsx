/*
 * Checks that valid base64 becomes a data-URL image and that other text leaves an empty box of
 * equal size.
 */
import { render } from '@testing-library/react';
import { imageFromBase64String } from './Base64Image';

// The smallest PNG: one transparent pixel.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('imageFromBase64String', () => {
  it('shows the decoded picture in a 60 by 60 box that it covers', () => {
    const { container } = render(imageFromBase64String(PIXEL_PNG));
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe(`data:image/png;base64,${PIXEL_PNG}`);
    expect(image).toHaveStyle({ width: '60px', height: '60px', objectFit: 'cover' });
  });

  // The cases fail different checks: `abc` has a length that is not a multiple of four, while the
  // svg text has 20 characters without its space and is stopped by the alphabet pattern.
  it.each(['not base64 at all!', '', 'abc', '<svg onload=alert(1)>'])(
    'shows an empty box for %j',
    (text) => {
      const { container } = render(imageFromBase64String(text));
      expect(container.querySelector('img')).toBeNull();
      expect(container.firstElementChild).toHaveStyle({ width: '60px', height: '60px' });
    },
  );
});
