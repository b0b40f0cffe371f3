import { Toast } from '@/components/toast/Toast';
import { appNavigator } from '@/platform/nav/Navigator';

export const loginRoute = '/loginPage';

export const LoginUtil = {
  /** Sends the user to the phone login, unless it is already showing. */
  async launchLogin(): Promise<void> {
    if (appNavigator.current?.name === loginRoute) return;
    Toast.show('请登录');
    await appNavigator.push(loginRoute);
  },
};
