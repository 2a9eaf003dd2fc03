/** Reads files the system handed to the app (a picked picture's path). */
export interface FileSystem {
  /** The file's whole content as base64 text, without a data-URL prefix. */
  readAsBase64(path: string): Promise<string>;
}
