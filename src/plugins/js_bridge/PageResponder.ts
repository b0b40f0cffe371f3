/** Sends one answer to the page that called; it does nothing when the page asked for none. */
export type PageResponder = (value: unknown) => void;
