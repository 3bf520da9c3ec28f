import type { DocumentsDirectory } from './types';

/** Web has no file system: a virtual prefix that the web views resolve themselves. */
export const documentsDirectory = {
  getPath: async () => '/documents/',
} satisfies DocumentsDirectory;
