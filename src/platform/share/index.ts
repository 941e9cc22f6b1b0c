export { base64Of, drawPng, type ImageShare } from './image_share';
export { CapacitorImageShare, ShareUnavailable } from './capacitor_image_share';
export { RecordingImageShare, type RecordedShare } from './recording_image_share';
export { createImageShare, SHARES_GLOBAL } from './create_image_share';
