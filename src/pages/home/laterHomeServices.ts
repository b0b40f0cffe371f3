/** The app-rating prompt. */
export const EvaluateAlert = {
  initializer(): void {},
};
