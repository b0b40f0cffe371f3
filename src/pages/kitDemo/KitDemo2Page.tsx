/*
 * Shows buttons that open dialogs, a bottom sheet, a picker and pop-ups, plus a panel holding one
 * status placeholder at a time. Three tables keyed by label supply most of the buttons, so a new
 * entry brings its own button. Callbacks append lines to React state, and the root element exposes
 * that state as data attributes. While mounted, the page swaps `Navigate.push` and the tab
 * controller's `refreshPop` for recording wrappers that still call the originals, and its effect
 * cleanup puts both back.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { ClickDialog, type ClickDialogProps } from '@/components/dialog/ClickDialog';
import { MyDialog } from '@/components/dialog/MyDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { JhPickerTool } from '@/components/picker/JhPickerTool';
import { ChangeUserStatePopup } from '@/components/popup/ChangeUserStatePopup';
import { CustomHintWidget } from '@/components/popup/CustomHintWidget';
import { CustomPopupWidget } from '@/components/popup/CustomPopupWidget';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { BingStatus } from '@/components/status/BingStatus';
import { useController } from '@/platform/registry/useController';
import { Navigate } from '@/services/Navigate';
import { currentRoute, watchRoutes } from '@/services/routes';
import { TabBarController } from '@/tabs/TabBarController';
import './KitDemoPage.css';

/**
 * `openDialog` supplies both callbacks, so a table entry cannot carry its own.
 */
type DialogCase = Omit<ClickDialogProps, 'confirm' | 'cancel'>;

/**
 * The key is the button's label, its React key and the name in the log: confirming the first one
 * adds `dialog 两个按钮 confirm`.
 */
const dialogs: Record<string, DialogCase> = {
  两个按钮: { title: '退出登录', content: '确定要退出当前账号吗？', cancelText: '取消', confirmText: '确定' },
  解除绑定: {
    title: '解除绑定',
    content: '解除绑定后将无法使用微信登录',
    cancelText: '否',
    confirmText: '是，解除绑定',
  },
  一个按钮: { title: '温馨提示', content: '', confirmText: '确定' },
};

const pickerRows = ['本人', '配偶', '子女', '父母', '其他', '雇主', '朋友'];

/**
 * Builders rather than elements, so a placeholder is created when the panel renders it. The key
 * doubles as the value kept in `status`.
 */
const statuses: Record<string, () => ReactNode> = {
  'noPolicy(0)': () => BingStatus.noPolicy(0),
  'noPolicy(1)': () => BingStatus.noPolicy(1),
  'noPolicyView(true)': () => BingStatus.noPolicyView(true),
  'noPolicyView(false)': () => BingStatus.noPolicyView(false),
  noPolicyWithCareMode: () => BingStatus.noPolicyWithCareMode(),
  policyDataLoading: () => BingStatus.policyDataLoading(),
  policyLoadingWithCareMode: () => BingStatus.policyLoadingWithCareMode(),
  noCustomerInformation: () => BingStatus.noCustomerInformation(),
  noPermission: () => BingStatus.noPermission('您暂时还没有授权任何系统权限！'),
  noQuery: () => BingStatus.noQuery(),
  noSearch: () => BingStatus.noSearch(),
  registerState: () => BingStatus.registerState(),
  loginState: () => BingStatus.loginState(),
};

/**
 * Development and test builds only: opens each dialog, sheet, picker and pop-up and shows each status
 * placeholder. Its data attributes record what they called back, which names were opened through
 * `Navigate.push` or by route name, and how many outside closes reached the tab frame's controller
 * (the frame's own when it is open).
 */
export function KitDemo2Page(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  // Pairs of route name and arguments, from both the `Navigate.push` wrapper and the route
  // watcher.
  const [pushes, setPushes] = useState<unknown[]>([]);
  const [refreshPops, setRefreshPops] = useState(0);
  // Undefined until a status button is clicked, which leaves the panel empty at first.
  const [status, setStatus] = useState<string>();
  // The updater form builds on the latest list, so several notes taken before the next render are
  // kept in order.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Rendering reads nothing from the controller; it is fetched so that the effect can wrap its
  // `refreshPop`.
  const tabBar = useController(TabBarController, { rebuild: false });

  useEffect(() => {
    // Kept for two uses: the wrapper forwards to it, and the cleanup restores it.
    const push = Navigate.push;
    // A page the facade opens is noted once, under the name it was asked for.
    let viaFacade = false;
    Navigate.push = (name, options = {}) => {
      setPushes((list) => [...list, [name, options.params ?? null]]);
      // Raised before the real push, because the watcher below may be told of the new route while
      // `push` is still running. The flag covers that synchronous span and no more.
      viaFacade = true;
      try {
        push(name, options);
      } finally {
        // Lowered even when `push` throws; a flag left up would make the watcher ignore later
        // pushes by route name.
        viaFacade = false;
      }
    };
    const stopWatching = watchRoutes((change) => {
      const { route } = change;
      // Pops, routes that are not pages and pushes already recorded by the wrapper are dropped
      // here.
      if (viaFacade || change.action !== 'push' || route?.kind !== 'page') return;
      setPushes((list) => [...list, [route.name, route.args ?? null]]);
    });
    // Taken off the object as a bare function, hence the `call(tabBar)` below to give it back its
    // `this`. The count rises after the original returns, so a call that throws is not counted.
    const refreshPop = tabBar.refreshPop;
    tabBar.refreshPop = () => {
      refreshPop.call(tabBar);
      setRefreshPops((n) => n + 1);
    };
    // Without this the wrappers would outlive the page and keep setting its state, and the next
    // mount would wrap a wrapper and record twice.
    return () => {
      Navigate.push = push;
      stopWatching();
      tabBar.refreshPop = refreshPop;
    };
  }, [tabBar]);

  // The promise is dropped, since the outcome arrives through the two callbacks. Each notes its
  // line first and then closes the dialog with `Navigate.pop`.
  const openDialog = (name: string, dialog: DialogCase) =>
    void showDialog({
      builder: () => (
        <ClickDialog
          {...dialog}
          confirm={() => {
            note(`dialog ${name} confirm`);
            Navigate.pop();
          }}
          cancel={() => {
            note(`dialog ${name} cancel`);
            Navigate.pop();
          }}
        />
      ),
    });

  // Built inside the component because the entries close over `note`. Each click calls the builder
  // again and hands `EasyPopup` a new element.
  const popups: Record<string, () => ReactNode> = {
    活动弹窗: () => (
      <CustomHintWidget
        image="assets/imgs/my/dialog_big.png"
        showCheck
        onTap={() => note('hint tap')}
        onCheck={() => note('hint check')}
      />
    ),
    会员弹窗: () => (
      <CustomPopupWidget
        image="assets/imgs/my/dialog_big.png"
        width={590}
        height={504}
        onTap={() => note('popup tap')}
        onClose={() => note('popup close')}
      />
    ),
    证件过期: () => <ChangeUserStatePopup result="您的身份证件已于2024-01-31过期，请及时更新" />,
  };

  // The attributes hold JSON: one push of `/a` without arguments reads `[["/a",null]]`, and an
  // untouched log reads `[]`.
  return (
    <div
      className="kit-demo"
      data-testid="kit2"
      data-log={JSON.stringify(log)}
      data-pushes={JSON.stringify(pushes)}
      data-refresh-pops={refreshPops}
    >
      <section className="kit-row">
        {Object.entries(dialogs).map(([name, dialog]) => (
          <button key={name} type="button" onClick={() => openDialog(name, dialog)}>
            {name}
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            void showDialog({
              builder: () => (
                <MyDialog
                  title="温馨提示"
                  content="您的保单正在审核中，审核结果将以短信方式通知您，请耐心等待。"
                  onTap={() => {
                    note('my dialog tap');
                    Navigate.pop();
                  }}
                />
              ),
            })
          }
        >
          信息弹窗
        </button>
        <button
          type="button"
          onClick={() =>
            void MyBottomSheet.openModalBottomSheet(
              ['个险客服', '团险客服'],
              (index) => note(`sheet ${index} ${currentRoute()?.name ?? ''}`),
              '#333333',
            ).then(() => note('sheet closed'))
          }
        >
          底部菜单
        </button>
        <button
          type="button"
          onClick={() =>
            JhPickerTool.showStringPicker({
              data: pickerRows,
              // The route name is read when the callback runs, so the line tells which route was
              // current at that moment. With no current route the name is left blank.
              clickCallBack: (index, item) => note(`picker ${index} ${item} ${currentRoute()?.name ?? ''}`),
            })
          }
        >
          滚轮选择
        </button>
      </section>
      <section className="kit-row">
        {Object.entries(popups).map(([name, build]) => (
          <button key={name} type="button" onClick={() => EasyPopup.show(build())}>
            {name}
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            EasyPopup.show(popups.活动弹窗!(), {
              outsideTouchCancelable: false,
            })
          }
        >
          强制弹窗
        </button>
      </section>
      <section className="kit-row">
        {Object.keys(statuses).map((name) => (
          <button key={name} type="button" onClick={() => setStatus(name)}>
            {name}
          </button>
        ))}
      </section>
      <section data-testid="status-panel" style={{ height: '60vh', background: '#f4f5f7' }}>
        {status ? statuses[status]!() : null}
      </section>
    </div>
  );
}
