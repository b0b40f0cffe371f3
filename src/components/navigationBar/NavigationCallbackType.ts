/** The four icon actions of the top bars. */
export const NavigationCallbackType = {
  customer: 'customer',
  message: 'message',
  language: 'language',
  largePrint: 'largePrint',
} as const;
export type NavigationCallbackType = (typeof NavigationCallbackType)[keyof typeof NavigationCallbackType];
