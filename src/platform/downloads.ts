/** Saving a file to the device: in a browser, a download of it. */

export interface Downloads {
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export function createBrowserDownloads(): Downloads {
  return {
    async save(bytes, fileName, mimeType) {
      const doc = globalThis.document;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = fileName;
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // The download has its own copy once started.
        globalThis.setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
    },
  };
}
