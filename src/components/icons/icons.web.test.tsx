import type { ComponentType } from 'react';

import { domRoot } from '../../test/domRoot';
import { AccountImage } from './AccountImage';
import { BackIcon } from './BackIcon';
import { CloseImage } from './CloseImage';
import { PlayImage } from './PlayImage';
import { PlusIcon } from './PlusIcon';
import { SearchImage } from './SearchImage';

describe('icons in the browser', () => {
  let dom: ReturnType<typeof domRoot>;

  beforeEach(() => {
    dom = domRoot();
  });

  afterEach(() => dom.unmount());

  const drawn = (testID: string) => {
    const svg = dom.page.querySelector(`svg[data-testid="${testID}"]`);
    const paths = svg ? Array.from(svg.querySelectorAll('path')) : [];
    const attributes = (element: Element | null | undefined, names: string[]) =>
      Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
    return {
      svg: attributes(svg, ['width', 'height', 'viewBox']),
      paths: paths.length,
      path: attributes(paths[0], ['d', 'fill', 'fill-rule']),
    };
  };

  it.each<{ name: string; Icon: ComponentType; size: string; grid: string; rule: string | null }>([
    { name: 'AccountImage', Icon: AccountImage, size: '24', grid: '24', rule: 'evenodd' },
    { name: 'SearchImage', Icon: SearchImage, size: '24', grid: '24', rule: null },
    { name: 'PlayImage', Icon: PlayImage, size: '24', grid: '24', rule: 'evenodd' },
    { name: 'PlusIcon', Icon: PlusIcon, size: '14', grid: '48', rule: 'evenodd' },
    { name: 'CloseImage', Icon: CloseImage, size: '24', grid: '24', rule: null },
  ])(
    '$name is one white path at $size px on its $grid grid',
    ({ name, Icon, size, grid, rule }) => {
      // Sizes a caller might try to hand over do not reach the drawing.
      const Loose = Icon as ComponentType<Record<string, unknown>>;
      dom.render(<Loose width={40} height={40} fill="black" />);
      const { svg, paths, path } = drawn(name);
      expect(svg).toEqual({ width: size, height: size, viewBox: `0 0 ${grid} ${grid}` });
      expect(paths).toBe(1);
      expect(path).toEqual({ d: expect.any(String), fill: '#FFFFFF', 'fill-rule': rule });
    },
  );

  it('draws the back chevron at the size and colour it is given', () => {
    dom.render(<BackIcon width={30} height={20} fill="white" />);
    expect(drawn('BackIcon')).toEqual({
      svg: { width: '30', height: '20', viewBox: null },
      paths: 1,
      path: {
        d: 'M16 22 6 12 16 2l1.775 1.775L9.55 12l8.225 8.225Z',
        fill: 'white',
        'fill-rule': null,
      },
    });
  });
});
