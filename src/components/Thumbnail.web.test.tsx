import { act } from 'react';

import { domRoot } from '../test/domRoot';
import { Thumbnail } from './Thumbnail';

describe('Thumbnail in the browser', () => {
  let dom: ReturnType<typeof domRoot>;

  beforeEach(() => {
    dom = domRoot();
  });

  afterEach(() => {
    dom.unmount();
  });

  const layer = (name: string) =>
    dom.page.querySelector<HTMLImageElement>(`[data-testid="Thumbnail__${name}"]`);

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])('lays the picture over the placeholder (eager %s)', (eager, loading, priority) => {
    dom.render(<Thumbnail source="https://pics.example/1.jpg" width={200} eager={eager} />);
    const [placeholder, picture] = [layer('Placeholder'), layer('Picture')];
    expect(placeholder?.nextElementSibling).toBe(picture);
    expect(picture?.getAttribute('src')).toBe('https://pics.example/1.jpg');
    expect(picture?.getAttribute('loading')).toBe(loading);
    expect(picture?.getAttribute('fetchpriority')).toBe(priority);
    // Both pass unread: the tile names the video.
    expect([placeholder?.alt, picture?.alt]).toEqual(['', '']);
  });

  it('hides a picture that fails to load, leaving the placeholder, and shows the next one', () => {
    dom.render(<Thumbnail source="https://pics.example/broken.jpg" width={200} />);
    act(() => {
      layer('Picture')?.dispatchEvent(new Event('error'));
    });
    expect(getComputedStyle(layer('Picture')!).opacity).toBe('0');
    expect(layer('Placeholder')).not.toBeNull();

    dom.render(<Thumbnail source="https://pics.example/2.jpg" width={200} />);
    expect(getComputedStyle(layer('Picture')!).opacity).not.toBe('0');
  });

  it('shows the placeholder alone without an address', () => {
    dom.render(<Thumbnail source={undefined} width={200} />);
    expect(layer('Placeholder')).not.toBeNull();
    expect(layer('Picture')).toBeNull();
  });
});
