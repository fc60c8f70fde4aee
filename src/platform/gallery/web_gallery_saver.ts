import type { GallerySaver, SavedTo } from './gallery_saver';

export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<SavedTo> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name.endsWith('.png') ? name : `${name}.png`;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return 'downloads';
    } finally {
      // Revoked on a later turn: the download has to start reading the blob first.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
