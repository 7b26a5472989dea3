// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildCachedImagePlaceHolder, imagePlaceholderAsset } from './image-placeholder';

describe('buildCachedImagePlaceHolder', () => {
  // Each of these values takes the early return in the builder, so the single image is the
  // placeholder and no remote one is created.
  it.each([null, undefined, '', imagePlaceholderAsset])('shows only the placeholder for %j', (url) => {
    const { container } = render(buildCachedImagePlaceHolder(url));
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(imagePlaceholderAsset);
  });

  it('falls back to the placeholder when the picture fails to load', async () => {
    const { container } = render(buildCachedImagePlaceHolder('http://127.0.0.1:1/p.jpg'));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:1/p.jpg');
    // Lets the state change made by the error handler render before the next check.
    await act(async () => {
      fireEvent.error(img);
    });
    // Queried afresh because the failure swaps in another component; `img` still points at the
    // removed element with the old address.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(imagePlaceholderAsset);
  });
});
