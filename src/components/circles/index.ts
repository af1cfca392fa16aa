export {
  BANNER_WIDTH,
  CIRCLE_COVERS,
  CircleCoverBannerDrawing,
  CircleCoverThumbnailDrawing,
  THUMBNAIL_HEIGHT,
  THUMBNAIL_WIDTH,
  bannerGeometry,
  circleCoverOf,
  circleCoverPosition,
  getCircleCover,
  getCircleCoverThumbnail,
  thumbnailGeometry,
  type BannerGeometry,
  type CircleCover,
  type CoverDrawing,
  type CoverDrawingOfProps,
  type CoverDrawingProps,
  type CoverStop,
  type ThumbnailGeometry,
} from './circleCovers';
export { CircleCoverThumbnail, type CircleCoverThumbnailProps } from './CircleCoverThumbnail';
export { CircleThumbnail, type CircleThumbnailProps } from './CircleThumbnail';
