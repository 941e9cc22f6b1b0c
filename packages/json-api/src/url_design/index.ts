export { UrlDesign, encodePathSegment, withQuery } from './UrlDesign';
