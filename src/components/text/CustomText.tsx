import type { CSSProperties, ReactNode } from 'react';
import { layoutTextSize, measureRun, screenWidth } from '@/utils/TextMeasure';
import type { TextAlign, TextStyle } from '@/utils/TextStyle';
import { hasLatinLetter, justifyPositions } from './justify';

export interface CustomTextProps {
  /** Already translated. */
  text: string;
  style: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number;
  width: number;
  height: number;
}

/**
 * Paints a label into a fixed box. A justified label without Latin letters is spread character by
 * character over the whole width; anything else is one paragraph, centred vertically.
 */
export function CustomText(props: CustomTextProps): ReactNode {
  const { text, style, width, height, maxLines } = props;
  const measureStyle: TextStyle = {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
  };
  const measured = layoutTextSize(text, measureStyle, maxLines, screenWidth());
  const top = (height - measured.height) / 2 + 0.5;
  const run: CSSProperties = {
    position: 'absolute',
    top,
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    lineHeight: 1,
    letterSpacing: 0,
    wordSpacing: 0,
    whiteSpace: 'pre',
  };
  let body: ReactNode;
  if (props.textAlign === 'justify' && !hasLatinLetter(text)) {
    const chars = text.split('');
    const positions = justifyPositions(
      chars.map((ch) => measureRun(ch, measureStyle)),
      width,
    );
    body = chars.map((ch, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the characters of one fixed label
      <span key={i} aria-hidden="true" data-x={positions[i]} style={{ ...run, left: positions[i] }}>
        {ch}
      </span>
    ));
  } else {
    body = (
      <span
        aria-hidden="true"
        style={{
          ...run,
          left: 0,
          width,
          textAlign: props.textAlign,
          textAlignLast: props.textAlign,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </span>
    );
  }
  return (
    <span
      className="custom-text"
      style={{
        position: 'relative',
        display: 'inline-block',
        width,
        height,
        overflow: 'hidden',
        verticalAlign: 'middle',
      }}
    >
      <span style={visuallyHidden}>{text}</span>
      {body}
    </span>
  );
}

// Screen readers read the label once, not the painted characters one by one.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
