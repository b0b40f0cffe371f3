/** Values that must never reach a log in any form, kept apart so that noting one needs no redactor. */
export const knownSecrets = new Set<string>();

/** Values that must never reach a log in any form, such as the current access token. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}
