/*
 * Renders LoadImage with texts that do not start with http, so the picture cache is never loaded,
 * and checks which element comes out: an empty box, an asset picture or an SVG image.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadImage } from './LoadImage';

describe('LoadImage', () => {
  it.each([
    ['empty', ''],
    ['a bare file name', 'abc.png'],
  ])('shows an empty box for %s', (_, url) => {
    const { container } = render(<LoadImage url={url} width={40} height={30} fit="cover" />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  it('shows an asset path as the asset', () => {
    const { container } = render(<LoadImage url="assets/imgs/home/no_policy.png" fit="contain" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/home/no_policy.png');
  });

  it('shows SVG text only as an image, so nothing in it can run', () => {
    // The xmlns holds "http" too, but a web address must start with it, so this text reaches the
    // SVG branch.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><circle r="4"/></svg>';
    const { container } = render(<LoadImage url={svg} width={20} height={20} fit="contain" />);
    expect(container.querySelector('svg, script')).toBeNull();
    const src = container.querySelector('img')!.getAttribute('src')!;
    expect(src.startsWith('data:image/svg+xml')).toBe(true);
    // encodeURIComponent escapes commas, so the first comma ends the data URL's header and the
    // rest decodes to the whole text.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(svg);
  });
});
