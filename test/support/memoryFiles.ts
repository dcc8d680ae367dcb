// The platform's temporary directory does not exist under jest: files go to a map, and the
// document's faces and logo come from the repository. Used as `jest.mock` factories.
export function memoryFileOutput() {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    fileOutput: {
      writeTemp: jest.fn(async (name: string, bytes: Uint8Array) => {
        files.set(`/cache/${name}`, bytes);
        return `/cache/${name}`;
      }),
      exists: jest.fn(async (path: string) => files.has(path)),
      open: jest.fn(async () => undefined),
      share: jest.fn(async () => undefined),
    },
  };
}

export function diskDocumentAssets() {
  return { loadDocumentAssets: async () => jest.requireActual('@test/support/diskAssets').diskAssets() };
}
