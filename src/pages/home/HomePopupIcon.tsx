import type { CSSProperties, ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { IntFit } from '@/platform/screen/SizeFit';

export interface HomePopupIconProps {
  /** Which entry holds the icon slot, for the accessible name and the tests. */
  kind: 'micro' | 'e-card';
  label: string;
  picture: string;
  /** The picture's width in design pixels; its height follows the picture. */
  width: number;
  onTap: () => void;
  onClose: () => void;
}

const bare: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

/** The home's floating icon: the picture, with its close icon raised at its right. */
export function HomePopupIcon(props: HomePopupIconProps): ReactNode {
  const px = IntFit.px;
  return (
    <div data-home-popup-icon={props.kind} style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label={props.label} style={bare} onClick={props.onTap}>
        <LoadAssetImage name={props.picture} width={px(props.width)} fit="fitWidth" />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button type="button" aria-label="关闭" data-home-popup-close="" style={bare} onClick={props.onClose}>
          <LoadAssetImage name="assets/imgs/icon_pop_colse.png" width={px(26)} height={px(26)} />
        </button>
        <div style={{ height: px(120) }} />
      </div>
    </div>
  );
}
