// Gallery, events and bus: what the other areas and the kit take from this folder. Everything else in it is its own.

export type { GalleryAlbum } from './providers/gallery/albums';
