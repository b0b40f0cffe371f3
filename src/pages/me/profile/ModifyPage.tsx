/*
 * Renders the profile editor from its controller, which holds the record and the text of both
 * input fields. Until the record has loaded, only the title bar is shown. A picked value or a
 * tapped chip replaces the record and redraws the page, while typing goes through a text
 * controller that its own row listens to. Submitting sends what the controller holds at that
 * moment.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import type { FocusNode, TextEditingController } from '@/components/searchBar/editing';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale } from '@/components/text/TextScale';
import { type InfoData, interests } from '@/model/InfoData';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { ModifyLogic } from './ModifyLogic';
import './profile.css';

/** The profile editor: WeChat id, family, education, work and the insurance interests. */
export function ModifyPage(): ReactNode {
  const logic = useController(ModifyLogic);
  const info = logic.infoData;
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard; keys stay with the fields
        <div
          className="profile-page"
          data-modify-page=""
          onClick={(event) => {
            // Clicks bubble up to this element from the whole page. A tap on an input is left out,
            // or the field would lose its focus right after gaining it; rows, chips and the submit
            // button do close the keyboard.
            if (!(event.target instanceof HTMLInputElement)) logic.hideKeyboard();
          }}
        >
          <BackBar title="我的资料" background="#ffffff" />
          {info && <ModifyForm logic={logic} info={info} />}
        </div>
      }
    />
  );
}

/**
 * Takes `info` apart from `logic` so that it is known to be loaded. Picker rows and chips read
 * from `info`, but the text rows read from the text controllers, since a value the server lacks
 * must appear as an empty field there.
 */
function ModifyForm({ logic, info }: { logic: ModifyLogic; info: InfoData }): ReactNode {
  return (
    <div className="profile-body modify-body">
      <TextRow
        label="微信号"
        hint="请输入您的微信号"
        focus={logic.weChatFocus}
        text={logic.weChatController}
        onChanged={(text) => logic.onWeChatChanged(text)}
      />
      <PickerRow label="婚姻状态" value={info.marryStu} onTap={() => logic.checkMarriage()} />
      <PickerRow label="子女状态" value={info.children} onTap={() => logic.checkChildren()} />
      <PickerRow label="教育状态" value={info.education} onTap={() => logic.checkEducation()} />
      <PickerRow label="工作性质" value={info.workProperty} onTap={() => logic.checkOccupation()} />
      <TextRow
        label="单位名称"
        hint="请输入您的单位名称"
        focus={logic.companyFocus}
        text={logic.companyController}
        onChanged={(text) => logic.onCompanyChanged(text)}
      />
      <div className="modify-box modify-interests">
        <span className="modify-label">投保意向</span>
        <div className="modify-chips">
          {interests.map(([key, label]) => logic.labelWithString(label, info[key]))}
        </div>
      </div>
      <button type="button" className="modify-submit" onClick={() => void logic.updateProfile()}>
        <MyText data="提交" style={{ color: '#ffffff', fontSize: IntFit.px(32) }} />
      </button>
    </div>
  );
}

function TextRow(props: {
  label: string;
  hint: string;
  focus: FocusNode;
  text: TextEditingController;
  onChanged: (text: string) => void;
}): ReactNode {
  // Typing does not update the page's controller, so this subscription is what redraws the row.
  // Without it the controlled input would not show the typed text.
  const text = useSyncExternalStore(props.text.subscribe, props.text.getText, props.text.getText);
  return (
    <div className="modify-box modify-row" data-text-row={props.label}>
      <span className="modify-label">{props.label}</span>
      <input
        ref={(element) => {
          // Gives the focus node the live element, which is how `hideKeyboard` can reach the
          // input. React passes null when the input is removed, so the node does not keep a dead
          // element.
          props.focus.element = element;
        }}
        className="modify-input"
        aria-label={props.label}
        type="text"
        enterKeyHint="done"
        placeholder={props.hint}
        value={text}
        onChange={(event) => props.onChanged(event.target.value)}
        onKeyDown={(event) => {
          // There is no surrounding form to submit; Enter just ends the editing and closes the
          // on-screen keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </div>
  );
}

/**
 * The value is display only: a tap opens the picker, and the new text arrives through the replaced
 * record.
 */
function PickerRow(props: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="modify-box modify-row"
      data-picker-row={props.label}
      onClick={props.onTap}
    >
      <span className="modify-label">{props.label}</span>
      <span className="modify-value">{props.value}</span>
      <svg className="modify-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
