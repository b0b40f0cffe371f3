/**
 * Imported by the entry before React: the app's first-screen code is fetched while React is being set
 * up, and is set up in a task of its own after it, so neither holds the main thread for long.
 */
export const firstScreenCode = import('./firstScreenStart');
