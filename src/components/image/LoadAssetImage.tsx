import { type ReactNode, useState } from 'react';
import { type BoxFit, imageCss } from './BoxFit';

export interface LoadAssetImageProps {
  /** The asset path, "assets/imgs/...". */
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
}

/** One of the app's own pictures; decorative, so kept out of the accessibility tree. */
export function LoadAssetImage(props: LoadAssetImageProps): ReactNode {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  return (
    <img
      src={props.name}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onLoad={(e) =>
        setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      style={imageCss(props.fit ?? 'contain', props, 'center', natural)}
    />
  );
}
