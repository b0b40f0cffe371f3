import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '@/services/I18n';
import { textSizeOnScreen } from '@/utils/TextMeasure';
import type { TextAlign, TextStyle } from '@/utils/TextStyle';
import { textStyleCss } from '@/utils/TextStyle';
import { CustomText } from './CustomText';
import { useTextScale } from './TextScale';

export interface MyTextProps {
  /** The Chinese text; it is translated when shown. */
  data: string;
  width?: number;
  height?: number;
  style?: TextStyle;
  textAlign?: TextAlign;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  maxLines?: number;
  /** Paint the label spread over a box of `width` x `height`. */
  justify?: boolean;
  className?: string;
}

/** The app's text element: every text reaches the screen translated into the current language. */
export function MyText(props: MyTextProps): ReactNode {
  const tr = useTr();
  const scale = useTextScale();
  const shown = tr(props.data);
  const style = scaled(props.style, scale);

  if (props.justify) {
    const justifyStyle = style ?? {};
    let { width, height } = props;
    if (width === undefined || height === undefined) {
      // Sized by the text that is painted: the Chinese label's box would clip a longer English one.
      const size = textSizeOnScreen(shown, justifyStyle, props.maxLines);
      width ??= size.width;
      height ??= size.height;
    }
    return (
      <CustomText
        text={shown}
        style={justifyStyle}
        textAlign={props.textAlign}
        maxLines={props.maxLines}
        width={width}
        height={height}
      />
    );
  }

  const css: CSSProperties = { ...textStyleCss(style), textAlign: props.textAlign, whiteSpace: 'pre-wrap' };
  if (props.maxLines !== undefined) {
    Object.assign(css, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: props.maxLines,
      overflow: 'hidden',
    });
    if (props.maxLines === 1 && props.overflow === 'ellipsis') {
      Object.assign(css, { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    }
  } else if (props.overflow === 'ellipsis') {
    Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis' });
  }
  return (
    <span className={props.className} style={css}>
      {shown}
    </span>
  );
}

function scaled(style: TextStyle | undefined, scale: number): TextStyle | undefined {
  if (!style || scale === 1 || style.fontSize === undefined) return style;
  return { ...style, fontSize: style.fontSize * scale };
}
