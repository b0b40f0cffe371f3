import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { MyTheme } from '@/theme/MyTheme';
import { measureRun, type Size } from '@/utils/TextMeasure';
import type { TextStyle } from '@/utils/TextStyle';

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The measured geometry of one tab title. */
export class ItemData {
  constructor(
    readonly title: string,
    /** The left edge within the row. */
    readonly position: number,
    readonly size: Size,
    /** True for the first title only when measured; drawing does not read it. */
    readonly checked: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      position: this.position,
      size: { width: this.size.width, height: this.size.height },
      checked: this.checked,
    };
  }
}

const maxTitleWidth = 300;
const slideMillis = 200;

/** A title's size on one line, at most 300 wide, both rounded up. */
export function _calculateTextSize(text: string, style: TextStyle): Size {
  const fontSize = style.fontSize ?? 14;
  return {
    width: Math.ceil(Math.min(measureRun(text, style), maxTitleWidth)),
    height: Math.ceil(fontSize * (style.height ?? 1)),
  };
}

/**
 * The gap between the titles: when the titles with their margins and the given gap leave room on the
 * screen, the gap grows so that they spread over its full width; otherwise it stays.
 */
export function spreadGap(
  screenWidth: number,
  margins: Margins,
  widths: readonly number[],
  gap: number,
): number {
  const spaces = widths.length - 1;
  if (spaces < 1) return gap;
  const sum = widths.reduce((total, width) => total + width, 0);
  if (margins.left + margins.right + sum + gap * spaces >= screenWidth) return gap;
  return (screenWidth - margins.left - margins.right - sum) / spaces;
}

/** The titles laid out: each title's box after the widths and gaps before it. */
export function _configData(titles: readonly string[], sizes: readonly Size[], gap: number): ItemData[] {
  let position = 0;
  return titles.map((title, i) => {
    const size = sizes[i]!;
    const item = new ItemData(title, position, size, i === 0);
    position += size.width + gap;
    return item;
  });
}

export interface TabBarToolsViewProps {
  titles: readonly string[];
  margin: Margins;
  height: number;
  backgroundColor: string;
  unselectedStyle: TextStyle;
  selectedStyle: TextStyle;
  indicatorWidth: number;
  indicatorHeight: number;
  onTap: (index: number, title: string) => void;
}

/** A row of tab titles spread over the screen, with a short gradient bar sliding under the chosen one. */
export function TabBarToolsView(props: TabBarToolsViewProps): ReactNode {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  const [tapped, setTapped] = useState(0);
  // Where the bar came to rest after its last finished slide.
  const [settled, setSettled] = useState(0);
  const indicator = useRef<HTMLDivElement>(null);

  const { titles, margin, selectedStyle } = props;
  const items = useMemo(() => {
    const shown = titles.map(tr);
    const sizes = shown.map((title) => _calculateTextSize(title, selectedStyle));
    const gap = spreadGap(
      SizeFit.screenWidth,
      margin,
      sizes.map((size) => size.width),
      IntFit.px(30),
    );
    return _configData(shown, sizes, gap);
  }, [titles, margin, selectedStyle, tr]);

  const item = tapped > 0 ? items[selected] : undefined;
  const target = item ? item.position + (item.size.width - props.indicatorWidth) / 2 : 0;
  const rowWidth = items.length === 0 ? 0 : items.at(-1)!.position + items.at(-1)!.size.width;
  const rowHeight = Math.max(0, ...items.map((entry) => entry.size.height));

  const slide = useRef({ from: settled, to: target });
  slide.current = { from: settled, to: target };
  useLayoutEffect(() => {
    const bar = indicator.current;
    if (tapped === 0 || !bar) return;
    const { from, to } = slide.current;
    const finish = () => {
      bar.style.transform = `translateX(${to}px)`;
      setSettled(to);
    };
    if (typeof bar.animate !== 'function') {
      finish();
      return;
    }
    const animation = bar.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      { duration: slideMillis, easing: 'linear', fill: 'forwards' },
    );
    // Cancelled slides reject this promise; a new tap or the bar's removal cancels them on purpose.
    animation.finished.catch(() => {});
    animation.onfinish = () => {
      finish();
      animation.cancel();
    };
    // A new tap starts over from where the bar last came to rest.
    return () => animation.cancel();
  }, [tapped]);

  return (
    <div
      data-tab-bar-tools=""
      style={{
        height: props.height,
        background: props.backgroundColor,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div role="tablist" style={{ position: 'relative', width: rowWidth, height: '100%' }}>
        {items.map((entry, i) => (
          <button
            key={titles[i]}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="product-tab-title"
            data-tab-title={titles[i]}
            style={{ left: entry.position, width: entry.size.width, height: rowHeight }}
            onClick={() => {
              props.onTap(i, titles[i]!);
              setSelected(i);
              setTapped((n) => n + 1);
            }}
          >
            <MyText
              data={titles[i]!}
              maxLines={1}
              overflow="ellipsis"
              style={i === selected ? selectedStyle : props.unselectedStyle}
            />
          </button>
        ))}
        <div
          ref={indicator}
          data-tab-indicator=""
          style={{
            position: 'absolute',
            left: 0,
            top: IntFit.px(50),
            width: props.indicatorWidth,
            height: props.indicatorHeight,
            borderRadius: IntFit.px(5),
            background: `linear-gradient(to right, ${MyTheme.buttonGradient[0]}, ${MyTheme.buttonGradient[1]})`,
            transform: `translateX(${settled}px)`,
          }}
        />
      </div>
    </div>
  );
}
