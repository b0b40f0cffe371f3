/*
 * Shows titles as a row of chips and keeps the chosen position in its own state, starting with the
 * first. A tap reports index and title to the owner and then moves the choice, which the owner has
 * no prop to set.
 */
import { type ReactNode, useState } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import type { TextStyle } from '@/utils/TextStyle';
import type { Margins } from './TabBarToolsView';

const checkedPicture = 'assets/imgs/home/shapping/option_checked.png';
const chipFill = '#F4F5F7';

export interface OptionViewProps {
  /**
   * Used as React keys, so no title may occur twice.
   */
  titles: readonly string[];
  /**
   * Goes into the padding unscaled, as CSS pixels, while the chip sizes pass through IntFit.px.
   */
  margin: Margins;
  backgroundColor: string;
  unselectedStyle: TextStyle;
  selectedStyle: TextStyle;
  onTap: (index: number, title: string) => void;
}

/** A horizontally scrolling row of option chips; the chosen one stands on the checked picture. */
export function OptionView(props: OptionViewProps): ReactNode {
  // A position, not a title, so new titles leave the same place chosen. The initial choice is not
  // reported through onTap.
  const [selected, setSelected] = useState(0);
  const { margin } = props;
  // The last chip gets a right margin of 30 instead of 16. Without titles this is -1 and no chip
  // is drawn.
  const last = props.titles.length - 1;
  return (
    <div
      data-option-view=""
      style={{
        background: props.backgroundColor,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div role="tablist" className="product-option-row">
        {props.titles.map((title, i) => {
          const checked = i === selected;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={checked}
              className="product-option"
              data-option={title}
              style={{
                height: IntFit.px(checked ? 72 : 64),
                padding: `${IntFit.px(13)}px ${IntFit.px(24)}px 0`,
                marginRight: IntFit.px(i === last ? 30 : 16),
                borderRadius: checked ? 0 : IntFit.px(32),
                background: checked ? `url("${checkedPicture}") center / 100% 100% no-repeat` : chipFill,
              }}
              onClick={() => {
                // Runs for the chip already chosen as well.
                props.onTap(i, title);
                setSelected(i);
              }}
            >
              <MyText data={title} style={checked ? props.selectedStyle : props.unselectedStyle} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
