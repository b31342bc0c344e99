// Names inside the documents folder, shared by its web implementation and its fake.

/** The documents folder's name in the origin's private file system. */
export const DOCUMENTS = 'documents';

/**
 * A file's temporary name while it is written. Stored names never begin with
 * a dot (see the feature's name rule), so it cannot meet one of them.
 */
export function temporaryName(name: string): string {
  return `.${name}.part`;
}
