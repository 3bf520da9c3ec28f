/** Where the app may keep its own files (for example the social-embed pages). */
export interface DocumentsDirectory {
  /** The directory's address, ending with "/". */
  getPath(): Promise<string>;
}
