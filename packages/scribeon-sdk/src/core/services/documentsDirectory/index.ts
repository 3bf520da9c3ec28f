import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

/** Native: the app's documents directory as a file:// address. */
export const documentsDirectory = {
  async getPath(): Promise<string> {
    // Read through the one field used: the web typecheck resolves expo-file-system's
    // web stub, whose directory class declares no `uri`.
    const { uri } = Paths.document as unknown as { readonly uri: string };
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
} satisfies DocumentsDirectory;
