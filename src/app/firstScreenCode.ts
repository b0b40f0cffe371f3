/**
 * The first screen's code, imported by the entry. The page's head fetches it beside the entry (a preload
 * link), and it is set up in a task of its own once React's is done, so neither holds the main thread
 * for long.
 */
export const firstScreenCode = import('./firstScreenStart');
