import { ClickDialog } from '@/components/dialog/ClickDialog';
import { MyDialog } from '@/components/dialog/MyDialog';
import { showDialog } from '@/components/dialog/showDialog';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';

const barrier = cssColor(0xb2000000);

/** The identity is bound to another phone number: offer to move it here, which only `confirm` does. */
export function showBoundElsewhere(confirm: () => void): void {
  void showDialog({
    name: '/unbindPromptDialog',
    barrierColor: barrier,
    barrierDismissible: false,
    builder: () => (
      <ClickDialog
        title="解绑提示"
        content="温馨提示：该身份已经被其他手机号绑定，是否将此身份与其他手机号解绑？"
        confirmText="是，解除绑定"
        cancelText="否"
        confirm={confirm}
        cancel={() => Navigate.pop()}
      />
    ),
  });
}

/** The identity has reached its binding limit. */
export function showBindingLimit(): void {
  void showDialog({
    name: '/bindLimitDialog',
    barrierColor: barrier,
    builder: () => (
      <MyDialog
        content="该身份已经被其他手机号绑定，且已达到绑定上限，无法绑定当前手机号。请您尝试用原注册手机号登录，谢谢！"
        buttonText="我知道了"
        onTap={() => Navigate.pop()}
      />
    ),
  });
}
