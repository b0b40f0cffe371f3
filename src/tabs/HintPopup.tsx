import type { ReactNode } from 'react';
import { CustomHintWidget } from '@/components/popup/CustomHintWidget';
import { EasyPopupRoute, useEasyPopupChild } from '@/components/popup/EasyPopup';
import type { AppData } from '@/model/AppData';

interface HintHandlers {
  onTap: () => void;
  onCheck: () => void;
}

/** One configured pop-up of a tab, as a pop-up route that a tap outside closes. */
export function showHintPopup(item: AppData, handlers: HintHandlers): void {
  void EasyPopupRoute.push(<HintPopup item={item} {...handlers} />, { outsideTouchCancelable: true });
}

function HintPopup(props: { item: AppData } & HintHandlers): ReactNode {
  const popup = useEasyPopupChild();
  return (
    <CustomHintWidget
      image={props.item.uri ?? ''}
      showCheck={props.item.read === true}
      onTap={props.onTap}
      onCheck={() => {
        props.onCheck();
        // This pop-up itself, even if another route has come on top of it meanwhile.
        popup.pop();
      }}
    />
  );
}
