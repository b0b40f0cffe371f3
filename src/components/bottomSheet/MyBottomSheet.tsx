import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { Log } from '@/platform/log/Logger';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import './MyBottomSheet.css';

export const bottomSheetRouteName = '/bottomSheet';

/** Logical pixels per row, the "取消" row included. */
export const sheetRowHeight = 60;

export const MyBottomSheet = {
  /**
   * A sheet of text rows with "取消" at the end. A row closes the sheet and then calls back with its
   * index; "取消" and a tap beside the sheet close it without a call. Resolves once the sheet has closed.
   */
  async openModalBottomSheet(
    list: readonly string[],
    callback: (index: number) => void,
    color: string,
  ): Promise<void> {
    const value = await appNavigator.showModal({
      name: bottomSheetRouteName,
      render: () => <SheetRows list={list} callback={callback} color={color} />,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'downToUp',
      placement: 'bottom',
    });
    Log.print('bottom sheet closed ---------- ', value);
  },
};

function SheetRows(props: { list: readonly string[]; callback: (index: number) => void; color: string }) {
  const route = useRoute();
  const close = () => {
    if (route) appNavigator.remove(route.key);
  };
  const row = (text: string, color: string, onTap: () => void, key: string): ReactNode => (
    <button key={key} type="button" className="sheet-row" onClick={onTap}>
      <MyText data={text} textAlign="center" style={{ color, fontSize: IntFit.px(36) }} />
    </button>
  );
  return (
    <div
      className="sheet"
      data-bottom-sheet=""
      style={{ borderTopLeftRadius: IntFit.px(50), borderTopRightRadius: IntFit.px(50) }}
    >
      <div className="sheet-box" style={{ height: sheetRowHeight * (props.list.length + 1) }}>
        {props.list.map((text, index) =>
          row(
            text,
            props.color,
            () => {
              close();
              props.callback(index);
            },
            `${index}`,
          ),
        )}
        <div className="sheet-bar" style={{ width: IntFit.px(750), height: IntFit.px(10) }} />
        {row('取消', '#00100F', close, 'cancel')}
      </div>
    </div>
  );
}
