import { afterNextFrame } from '@/platform/frame';

const kept: HTMLImageElement[] = [];

/**
 * Loads pictures once the first frame is drawn and holds them for the rest of the run, so that views can
 * still show them by their addresses after the network has gone.
 */
export function keepLoaded(urls: readonly string[]): void {
  afterNextFrame(() => {
    for (const url of urls) {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      kept.push(image);
    }
  });
}
