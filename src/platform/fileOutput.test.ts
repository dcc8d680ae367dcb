/*
 * Runs the device's file output against an in-memory directory and a mocked intent launcher.
 * Writes go through the mocked `File` class into the `disk` map, which the tests read directly to
 * see which files remain. The map is shared by the cases and is not emptied between them.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { fileOutput } from './fileOutput';
import { assertPlainName } from './fileOutput.types';

// A small stand-in for the device's cache directory.
jest.mock('expo-file-system', () => {
  // Maps each URI to its bytes. It is created inside the factory, which Jest runs ahead of this
  // module's own variables, and is returned so that the tests can reach it.
  const disk = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return disk.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///cache', 'content://app.files/cache');
    }
    create() {
      disk.set(this.uri, new Uint8Array());
    }
    delete() {
      disk.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      disk.set(this.uri, bytes);
    }
    /**
     * Drops the old entry and points this object at the new place, so a moved ".part" file leaves
     * no key of its own.
     */
    move(to: File) {
      disk.set(to.uri, disk.get(this.uri) as Uint8Array);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { disk, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
const disk: Map<string, Uint8Array> = jest.requireMock('expo-file-system').disk;

describe('fileOutput on the device', () => {
  // The second write finds the first file under its name, deletes it and moves the ".part" file
  // there. One key with the bytes 2, 2 shows both the replacement and the clean-up.
  it('replaces a file of the same name and leaves nothing else behind', async () => {
    const first = await fileOutput.writeTemp('siparis_1.pdf', new Uint8Array([1]));
    const second = await fileOutput.writeTemp('siparis_1.pdf', new Uint8Array([2, 2]));
    expect(second).toBe(first);
    expect([...disk.keys()]).toEqual(['file:///cache/siparis_1.pdf']);
    expect(disk.get(first)).toEqual(new Uint8Array([2, 2]));
    expect(await fileOutput.exists(first)).toBe(true);
    expect(await fileOutput.exists('file:///cache/siparis_2.pdf')).toBe(false);
  });

  it('hands a viewer a content URI it may read', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The `finally` puts the platform back even when `open` throws, so later cases do not run as
    // Android.
    try {
      await fileOutput.open('file:///cache/siparis_1.pdf');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/cache/siparis_1.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  });

  // Both kinds of slash are refused, as are the empty name and the two dot names.
  // `assertPlainName` throws at once, but inside the async `writeTemp` the same error arrives as a
  // rejection.
  it.each(['../x.pdf', 'a/b.pdf', '..', '.', '', 'a\\b'])('refuses the name %j', async (name) => {
    expect(() => assertPlainName(name)).toThrow();
    await expect(fileOutput.writeTemp(name, new Uint8Array())).rejects.toThrow();
  });
});
