import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { assertPlainName, type FileOutput } from './fileOutput.types';

const PDF = 'application/pdf';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const GRANT_READ = 1;

export const fileOutput: FileOutput = {
  async writeTemp(name, bytes) {
    assertPlainName(name);
    // Written beside the target first, so a failed write never leaves half a file under the name.
    const part = new File(Paths.cache, `${name}.part`);
    if (part.exists) part.delete();
    part.create();
    part.write(bytes);
    const target = new File(Paths.cache, name);
    if (target.exists) target.delete();
    part.move(target);
    return target.uri;
  },

  async exists(path) {
    return new File(path).exists;
  },

  async open(path) {
    if (Platform.OS !== 'android') {
      await Sharing.shareAsync(path, { mimeType: PDF, UTI: 'com.adobe.pdf' });
      return;
    }
    // Other apps cannot read file:// paths of ours; they get a content URI with read permission.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: GRANT_READ,
      type: PDF,
    });
  },

  async share(path, title) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(path, { mimeType: PDF, UTI: 'com.adobe.pdf', dialogTitle: title });
  },
};
