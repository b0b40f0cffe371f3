import type { ReactNode } from 'react';
import { IntFit } from '@/platform/screen/SizeFit';

/** The badge's text: the count between two spaces each side, "···" above 100. */
export function badgeText(messageNum: number): string {
  return `  ${messageNum > 100 ? '···' : String(messageNum)}  `;
}

/** A circle for a one-character count, else a rounded rectangle. */
export const badgeShape = (messageNum: number): 'circle' | 'rect' =>
  String(messageNum).length === 1 ? 'circle' : 'rect';

/** The unread-message badge of the bars' message icon; nothing at 0. */
export function numNav(messageNum: number): ReactNode {
  if (messageNum === 0) return null;
  const shape = badgeShape(messageNum);
  return (
    <span
      data-badge={shape}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        background: '#FF4A40',
        color: '#EFFFFC',
        fontSize: IntFit.px(20),
        lineHeight: 1.2,
        whiteSpace: 'pre',
        borderRadius: shape === 'circle' ? '50%' : IntFit.px(30),
        aspectRatio: shape === 'circle' ? '1 / 1' : undefined,
      }}
    >
      {badgeText(messageNum)}
    </span>
  );
}
