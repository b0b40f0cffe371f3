import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { keepLoaded } from '@/platform/imageCache/keepLoaded';
import { IntFit } from '@/platform/screen/SizeFit';
import { globalContext, type OverlayContext } from '@/services/globals';
import './Toast.css';

const toastBackground = 'assets/imgs/toast_background.png';

// The toast is how the app says the network has gone, so its own pictures are fetched while it is there.
keepLoaded([toastBackground, 'assets/imgs/toast_icon_warning.png']);

export interface ToastOptions {
  /** Whole seconds the toast stays. */
  animationDuration?: number;
  /** A picture shown above the text. */
  icon?: string;
  /** Not shown again while the same text still shows, for a warning every request of a tap repeats. */
  unique?: boolean;
}

const uniqueShown = new Set<string>();

export const ToastCustom = {
  /** Each toast is its own overlay entry with its own timer; later ones are drawn over earlier ones. */
  showToastCustom(
    message: string,
    seconds: number,
    context: OverlayContext | undefined,
    options: { icon?: string; unique?: boolean } = {},
  ): void {
    if (!context) return;
    if (options.unique && uniqueShown.has(message)) return;
    const unique = options.unique === true;
    if (unique) uniqueShown.add(message);
    const hasIcon = options.icon !== undefined;
    const entry = context.insert(
      () => <ToastBox message={message} icon={hasIcon ? options.icon : undefined} />,
      {
        blocking: true,
      },
    );
    setTimeout(() => {
      entry.remove();
      if (unique) uniqueShown.delete(message);
    }, seconds * 1000);
  },
};

export const Toast = {
  show(message: string, options: ToastOptions = {}): void {
    ToastCustom.showToastCustom(message, options.animationDuration ?? 3, globalContext(), {
      icon: options.icon,
      unique: options.unique,
    });
  },
};

function ToastBox(props: { message: string; icon?: string }): ReactNode {
  return (
    <div className="toast-layer" data-toast="">
      <div
        className="toast-box"
        role="status"
        style={{
          borderRadius: IntFit.px(10),
          padding: IntFit.px(20),
          backgroundImage: `url(${toastBackground})`,
        }}
      >
        {props.icon !== undefined && (
          <>
            <LoadImage
              url={props.icon}
              width={IntFit.px(51)}
              fit="cover"
              placeholder="assets/imgs/none.png"
            />
            <div style={{ height: IntFit.px(20) }} />
          </>
        )}
        <span style={{ maxWidth: IntFit.px(400), display: 'block' }}>
          <MyText
            data={props.message}
            textAlign="center"
            style={{ color: '#fff', fontSize: IntFit.px(30), fontWeight: 400, decoration: 'none' }}
          />
        </span>
      </div>
    </div>
  );
}
