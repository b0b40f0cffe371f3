import { type ReactNode, useEffect, useState } from 'react';
import { leaseObjectUrl, type ObjectUrlLease } from '@/platform/imageCache/objectUrl';
import type { MyCacheManager } from '@/utils/MyCacheManager';
import { type Alignment, type BoxFit, imageCss } from './BoxFit';
import { LoadAssetImage } from './LoadAssetImage';

export interface LoadImageProps {
  /** A web address, an inline SVG document or an asset path. */
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit: BoxFit;
  imageType?: string;
  /** Shown while a web picture loads and when it fails. */
  placeholder?: string;
  alignment?: Alignment;
}

export const defaultPlaceholder = 'assets/imgs/none.png';

/** Shows a picture named by a text that may be a web address, an SVG document or an asset path. */
export function LoadImage(props: LoadImageProps): ReactNode {
  const url = props.url ?? '';
  if (!url || !(url.includes('http') || url.includes('<svg') || url.includes('assets/imgs'))) {
    return (
      <span
        className="load-image-empty"
        style={{ display: 'block', width: props.width, height: props.height }}
      />
    );
  }
  if (url.startsWith('http')) return <CachedNetworkImage {...props} url={url} />;
  if (url.includes('<svg')) {
    // Remote SVG is only ever an image, never markup in the page, so nothing in it can run.
    return (
      <img
        src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(url)}`}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={imageCss(props.fit, props)}
      />
    );
  }
  return <LoadAssetImage name={url} width={props.width} height={props.height} fit={props.fit} />;
}

// The picture cache (and the HTTP client under it) loads with the first web picture, not the first screen.
let cache: MyCacheManager | undefined;
async function loadCache(): Promise<MyCacheManager> {
  cache ??= (await import('@/utils/MyCacheManager')).MyCacheManager.instance;
  return cache;
}

type Shown = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

function CachedNetworkImage(props: LoadImageProps & { url: string }): ReactNode {
  const { url } = props;
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [natural, setNatural] = useState<{ width: number; height: number }>();

  useEffect(() => {
    let live = true;
    let lease: ObjectUrlLease | undefined;
    const show = (blob: Blob) => {
      lease?.release();
      lease = leaseObjectUrl(blob);
      setShown({ state: 'ready', src: lease.url });
    };
    // A picture handed out moments ago is shown at once, without a placeholder flash.
    const recent = cache?.peek(url);
    if (recent) show(recent);
    else setShown({ state: 'loading' });
    if (!recent) {
      loadCache()
        .then((loaded) => loaded.getImage(url))
        .then((blob) => live && show(blob))
        .catch(() => {
          if (live) setShown({ state: 'failed' });
        });
    }
    return () => {
      live = false;
      lease?.release();
    };
  }, [url]);

  if (shown.state !== 'ready') {
    return (
      <LoadAssetImage
        name={props.placeholder ?? defaultPlaceholder}
        width={props.width}
        height={props.height}
        fit={props.fit}
      />
    );
  }
  return (
    <img
      src={shown.src}
      alt=""
      draggable={false}
      data-cached-url={url}
      onLoad={(e) =>
        setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      onError={() => setShown({ state: 'failed' })}
      style={imageCss(props.fit, props, props.alignment, natural)}
    />
  );
}
