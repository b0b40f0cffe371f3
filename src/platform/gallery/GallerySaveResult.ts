/** What the gallery said: `isSuccess` true once it has taken the file. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}
