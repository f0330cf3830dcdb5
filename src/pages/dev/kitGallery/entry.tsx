/*
 * Mounts the whole widget gallery as a page of its own.
 */
import { bootGallery } from './galleryBoot';
import { KitGalleryPage } from './KitGalleryPage';

void bootGallery(<KitGalleryPage />);
