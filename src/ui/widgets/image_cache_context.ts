import { createContext } from 'react';
import type { ImageCache } from '../../util/image_cache';

/** The app's one image cache; views without one above them keep each image only while shown. */
export const ImageCacheContext = createContext<ImageCache | null>(null);
