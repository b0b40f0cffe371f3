import { type EventBus, globalBus } from '@/platform/bus/EventBus';

/**
 * The app's nine named buses, each created at its first use. What each carries: `loginEvent`
 * LoginEvent and InitializeEvent; `badgeNumEvent` MessageBadgeNum; `dialogEvent` MicroDialogEvent,
 * ECardIconVoDialogEvent and BirthdayDialogEvent (closed when the home pop-up chain ends);
 * `updateEvent` ToDoTasksNumEvent, PolicyEvent and EditListRefresh; `customEvent` CustomEvent;
 * `closeWebViewRefreshEvent` CloseWebViewRefreshEvent and ToDoTasksRefreshEvent;
 * `refreshCheckCodeEvent` CheckCodeEvent; `closeEvent` CloseWebViewEvent; `networkEvent` NetworkEvent.
 */
function lazyBus(name: string): () => EventBus {
  return () => globalBus(name);
}

export const loginEvent = lazyBus('loginEvent');
export const badgeNumEvent = lazyBus('badgeNumEvent');
export const dialogEvent = lazyBus('dialogEvent');
export const updateEvent = lazyBus('updateEvent');
export const customEvent = lazyBus('customEvent');
export const closeWebViewRefreshEvent = lazyBus('closeWebViewRefreshEvent');
export const refreshCheckCodeEvent = lazyBus('refreshCheckCodeEvent');
export const closeEvent = lazyBus('closeEvent');
export const networkEvent = lazyBus('networkEvent');
