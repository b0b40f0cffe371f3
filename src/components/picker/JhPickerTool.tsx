import { type ReactNode, useRef } from 'react';
import { MyText } from '@/components/text/MyText';
import { appNavigator } from '@/platform/nav/Navigator';
import { useRoute } from '@/platform/nav/RouteContext';
import { type WheelHandle, WheelPicker } from './WheelPicker';
import './picker.css';

export const pickerRouteName = '/picker';

export interface StringPickerOptions {
  data: readonly string[];
  /** Runs after the picker has closed, with the chosen row's index and text. */
  clickCallBack: (index: number, item: string) => void;
}

export interface ModalPicker {
  data: readonly string[];
  onConfirm: (index: number) => void;
}

export const JhPickerTool = {
  /** A bottom wheel picker of texts, starting at the first; "确定" closes it and then calls back. */
  showStringPicker(options: StringPickerOptions): void {
    const { data, clickCallBack } = options;
    void JhPickerTool.openModalPicker({ data, onConfirm: (index) => clickCallBack(index, data[index]!) });
  },

  /** Shows the picker as a bottom sheet; resolves once it has closed. */
  async openModalPicker(picker: ModalPicker): Promise<void> {
    await appNavigator.showModal({
      name: pickerRouteName,
      render: () => <PickerSheet picker={picker} />,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'downToUp',
      placement: 'bottom',
    });
  },
};

function PickerSheet(props: { picker: ModalPicker }): ReactNode {
  const route = useRoute();
  const wheel = useRef<WheelHandle>(null);
  const close = () => {
    if (route) appNavigator.remove(route.key);
  };
  const { data, onConfirm } = props.picker;
  const confirm = () => {
    const index = wheel.current?.selectedIndex ?? 0;
    close();
    // An empty wheel has nothing to choose.
    if (index < data.length) onConfirm(index);
  };
  const buttonText = (color: string) => ({ color, fontSize: 17 });
  return (
    <div className="picker-sheet" data-picker="">
      <div className="picker-header">
        <button type="button" className="picker-header-button" data-picker-cancel="" onClick={close}>
          <MyText data="取消" style={buttonText('#151515')} />
        </button>
        <MyText
          data="请选择"
          className="picker-title"
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
          style={{ color: '#9C9C9C', fontSize: 17, fontWeight: 400 }}
        />
        <button type="button" className="picker-header-button" data-picker-confirm="" onClick={confirm}>
          <MyText data="确定" style={buttonText('#C01111')} />
        </button>
      </div>
      <WheelPicker items={data} height={216} itemHeight={40} handle={wheel} />
    </div>
  );
}
