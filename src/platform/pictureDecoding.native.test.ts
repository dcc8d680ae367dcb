/*
 * Runs the phone's picture decoder against an in-memory file system and a stub picture module.
 * Bytes go into a cache file, the stub renders that file and saves a second one, and the decoder
 * reads the result back. The tests check the answer and that both files are gone afterwards.
 */
import { decodePlatformPicture } from './pictureDecoding.native';

// The phone's file system and picture module, as far as the decoder uses them.
const mockFiles = new Map<string, Uint8Array>();
const mockDeleted: string[] = [];
let mockFailRender = false;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Joins directory objects and names with a slash, so a file's uri serves as its key in
      // mockFiles.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
    delete() {
      mockFiles.delete(this.uri);
      mockDeleted.push(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => {
        // Also fails when the source was not written before rendering, so the order of the steps
        // is tested too.
        if (mockFailRender || !mockFiles.has(uri)) throw new Error('cannot decode');
        return {
          release: jest.fn(),
          saveAsync: async (options: { format: string }) => {
            // The name carries the requested format: asking for PNG gives saved.png.
            const out = `file:///cache/saved.${options.format}`;
            // Stands in for the platform's PNG writer: the source bytes reversed.
            mockFiles.set(out, mockFiles.get(uri)!.slice().reverse());
            return { uri: out, width: 1, height: 1 };
          },
        };
      },
    }),
  },
}));

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, since the array is a constant the File stub pushes to.
  mockDeleted.length = 0;
  mockFailRender = false;
});

describe('decoding a picture on the phone', () => {
  it('hands the bytes to the platform through a cache file and returns its PNG, leaving no file behind', async () => {
    const picture = await decodePlatformPicture(new Uint8Array([1, 2, 3]), 'image/webp');
    // 1, 2, 3 comes back as 3, 2, 1, which shows the answer was read from the saved file and not
    // from the input.
    expect(picture).toEqual({ png: new Uint8Array([3, 2, 1]) });
    expect(mockFiles.size).toBe(0);
    // Two deletions: the source file and the saved one.
    expect(mockDeleted).toHaveLength(2);
  });

  it('answers null when the platform cannot read the picture, and cleans up', async () => {
    mockFailRender = true;
    expect(await decodePlatformPicture(new Uint8Array([9]), 'image/webp')).toBeNull();
    expect(mockFiles.size).toBe(0);
  });
});
