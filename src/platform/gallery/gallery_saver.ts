import { definePort } from '../port';

/**
 * The photo gallery. Web: there is no gallery to write into, so a save is a download of the PNG
 * under the given name (the browser puts it in the user's downloads folder).
 */
export interface GallerySaver {
  /** Answers where the picture went, for the message that tells the user. */
  saveImage(bytes: Uint8Array, name: string, quality: number): Promise<SavedTo>;
}

export type SavedTo = 'gallery' | 'downloads';

export const gallerySaverPort = definePort<GallerySaver>('GallerySaver');
