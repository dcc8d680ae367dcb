/** Files the app hands out: written to its temporary directory, then opened or shared. */
export interface FileOutput {
  /**
   * Writes the bytes in one piece as `name` (a plain file name) in the temporary directory,
   * replacing a file of that name, and resolves to the file's path.
   */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Hands the file to the device's viewer; in a browser the file is offered as a download. */
  open(path: string): Promise<void>;
  /**
   * The platform's share sheet for the file, under `title` (in the seller's language, where the
   * platform shows one); a browser without a share sheet downloads the file instead.
   */
  share(path: string, title: string): Promise<void>;
}

/** A name that stays inside the directory it is written to. */
export function assertPlainName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`not a plain file name: ${name}`);
  }
}
