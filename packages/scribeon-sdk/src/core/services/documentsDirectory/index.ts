import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

/** Native: the app's documents directory as a file:// address. */
export const documentsDirectory = {
  async getPath(): Promise<string> {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
} satisfies DocumentsDirectory;
