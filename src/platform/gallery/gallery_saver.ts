import { definePort } from '../port';

/**
 * The photo gallery. Web: there is no gallery to write into, so a save is a download of the PNG
 * under the given name (the browser puts it in the user's downloads folder).
 */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, name: string, quality: number): Promise<void>;
}

export const gallerySaverPort = definePort<GallerySaver>('GallerySaver');
