/** A photo as the pickers hand it over: it yields its file on request, or null when the
 * library can no longer give it. */
export interface PhotoAsset {
  readonly id: string;
  /** The library's title (its file name), when it has one. */
  readonly title?: string | null;
  file(): Promise<File | null>;
}

/** An asset over a file already at hand (a camera shot, a file input's pick). */
export function fileAsset(file: File, id: string): PhotoAsset {
  return { id, title: file.name, file: async () => file };
}
