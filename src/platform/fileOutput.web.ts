import { assertPlainName, type FileOutput } from './fileOutput.types';

// A browser page has no temporary directory of its own: the files live in memory for the session.
const files = new Map<string, Blob>();
const DIRECTORY = 'tmp';

function fileOf(path: string): Blob {
  const blob = files.get(path);
  if (!blob) throw new Error(`no such file: ${path}`);
  return blob;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Offers the file as a download under its own name. */
function download(path: string): void {
  const url = URL.createObjectURL(fileOf(path));
  const link = document.createElement('a');
  link.href = url;
  link.download = nameOf(path);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started reading the blob by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const fileOutput: FileOutput = {
  async writeTemp(name, bytes) {
    assertPlainName(name);
    const path = `${DIRECTORY}/${name}`;
    files.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    return path;
  },

  async exists(path) {
    return files.has(path);
  },

  async open(path) {
    download(path);
  },

  async share(path) {
    const file = new File([fileOf(path)], nameOf(path), { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: nameOf(path) });
      } catch (error) {
        // Closing the share sheet is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(path);
  },
};
