/** The event records carried by the app's buses. A field is set by the publisher and never changed. */

export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

export class InitializeEvent {}

export class MessageBadgeNum {
  constructor(readonly count: number) {}
}

export class MicroDialogEvent {
  constructor(readonly show: boolean) {}
}

export class ECardIconVoDialogEvent {
  constructor(readonly show: boolean) {}
}

export class BirthdayDialogEvent {}

export class ToDoTasksNumEvent {}

export class PolicyEvent {
  constructor(readonly refresh = true) {}
}

export class EditListRefresh {
  constructor(readonly refresh = true) {}
}

/** The user's edited service list; its entries are the service hall's records. */
export class CustomEvent<T = unknown> {
  constructor(readonly list: readonly T[]) {}
}

export class CloseWebViewRefreshEvent {
  constructor(readonly refresh = true) {}
}

export class ToDoTasksRefreshEvent {
  constructor(readonly refresh = true) {}
}

export class CheckCodeEvent {
  constructor(
    readonly refresh: boolean,
    readonly code: string,
  ) {}
}

export type CloseWebViewType = 'current' | 'all';

export class CloseWebViewEvent {
  readonly type: CloseWebViewType;

  constructor(type?: CloseWebViewType | null) {
    this.type = type ?? 'current';
  }
}

export class NetworkEvent {}
