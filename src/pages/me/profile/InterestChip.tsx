/*
 * Draws one interest as a toggle button whose three colours come from a single look, picked by
 * `chosen`. It holds no state of its own: a tap only calls `onTap`, and the look and
 * `aria-pressed` change together once the parent passes a new `chosen`.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { cssColor } from '@/theme/convertColor';

/** The two looks of an interest chip: fill, border and label. */
export const chipLooks = {
  chosen: { fill: cssColor(0xfffff2f5), border: cssColor(0xffff372e), label: cssColor(0xffff372e) },
  notChosen: { fill: cssColor(0xfff4f5f7), border: cssColor(0xffd8d7d7), label: cssColor(0xff8c8c8c) },
} as const;

/** A small outlined pill with the interest's name. */
export function InterestChip(props: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  const look = props.chosen ? chipLooks.chosen : chipLooks.notChosen;
  return (
    <button
      type="button"
      className="modify-chip"
      aria-pressed={props.chosen}
      data-chip={props.label}
      onClick={props.onTap}
      style={{ background: look.fill, borderColor: look.border }}
    >
      <MyText data={props.label} style={{ color: look.label, fontSize: IntFit.px(26) }} />
    </button>
  );
}
