/**
 * The 36 circle covers: colour gradients without a picture, each drawn as a round
 * thumbnail and as a wide banner with the same colour stops, so that a circle's
 * thumbnail in the strip matches the banner on its screen.
 *
 * This file imports only react and react-native-svg, so that the browser tests can
 * render the drawings to markup on their own.
 */
import { memo, useId, type ComponentType, type PropsWithChildren } from 'react';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export interface CoverStop {
  /** Along the gradient's radius: 0 at the centre, 1 at the radius. */
  offset: number;
  /** "#RRGGBB", fully opaque. */
  color: string;
}

export interface CircleCover {
  /** "0" to "35". */
  index: string;
  stops: readonly CoverStop[];
}

const two = (inner: string, outer: string): CoverStop[] => [
  { offset: 0, color: inner },
  { offset: 1, color: outer },
];
const three = (inner: string, middle: string, outer: string): CoverStop[] => [
  { offset: 0, color: inner },
  { offset: 0.67, color: middle },
  { offset: 1, color: outer },
];

const STOPS: CoverStop[][] = [
  two('#070051', '#3E8AD0'),
  two('#004F71', '#81B8F9'),
  two('#3E8AD0', '#DBE0FA'),
  two('#FFAB5D', '#F6ECC9'),
  two('#FF5A36', '#FFDC40'),
  two('#FF033F', '#FFAB5D'),
  three('#DE85FF', '#FF9780', '#C3FF7A'),
  three('#F20089', '#4EA8DE', '#80FFDB'),
  three('#370617', '#FF1B3A', '#FFBA08'),
  three('#087F71', '#52B25C', '#E6EB00'),
  three('#892AFE', '#FF2366', '#F3C735'),
  three('#562724', '#956233', '#F2B230'),
  three('#004FF9', '#27DA79', '#FFF94C'),
  three('#135058', '#33A962', '#F1F2B5'),
  three('#9D671F', '#F9B255', '#FDFF94'),
  three('#353CDF', '#C779D0', '#FEAC5E'),
  three('#4CB8C4', '#3CD3AD', '#39FFC4'),
  three('#070637', '#A55EFF', '#FC79FF'),
  three('#003C82', '#CD9400', '#FFE27C'),
  three('#3827FE', '#4E99DE', '#00F2C6'),
  three('#8A53FF', '#FFD0A5', '#E4FFAA'),
  three('#B50098', '#EE719E', '#FFBFBF'),
  three('#8952FF', '#FF83E4', '#F8CDDA'),
  three('#FF5AEF', '#98CEFF', '#4FFFB5'),
  three('#00B4DC', '#FFD978', '#FFBFBF'),
  three('#00B807', '#00DE73', '#57FFFF'),
  three('#1A79EA', '#00D3E0', '#FFBADF'),
  three('#131316', '#47474D', '#929297'),
  three('#FA70B2', '#C7D245', '#8CF1CD'),
  three('#FF00B8', '#FF701F', '#45FF26'),
  three('#8728FF', '#FF8CE6', '#FFDEBF'),
  three('#DC004F', '#FC78FF', '#BFF0FF'),
  three('#66B700', '#FFC121', '#FFB1B1'),
  three('#2B00A4', '#DD37E0', '#FFA3A3'),
  three('#00D2AD', '#00A7EE', '#FEB8FF'),
  three('#956B00', '#FF834E', '#FFB5B9'),
];

/** The cover table, in index order. */
export const CIRCLE_COVERS: readonly CircleCover[] = STOPS.map((stops, i) => ({ index: String(i), stops }));

const COVER_INDEX_TEXT = /^(0|[1-9][0-9]?)$/;

/**
 * The position of a cover in the table: one of the texts "0" to "35" or the same whole
 * number picks that cover; anything else (a missing index, "36", "05", "-1", "") picks
 * cover "0" without a word, as stored circles may carry any text.
 */
export function circleCoverPosition(coverIndex?: unknown): number {
  let position = -1;
  if (typeof coverIndex === 'number' && Number.isInteger(coverIndex)) position = coverIndex;
  else if (typeof coverIndex === 'string' && COVER_INDEX_TEXT.test(coverIndex)) position = Number(coverIndex);
  return position >= 0 && position < CIRCLE_COVERS.length ? position : 0;
}

export function circleCoverOf(coverIndex?: unknown): CircleCover {
  return CIRCLE_COVERS[circleCoverPosition(coverIndex)];
}

// Each cover's small offsets come from its place in a grid of six columns and six rows.
const COLUMNS = [
  { cx: 22.275, gx: 4.675, x: 0.275, ex: 41.675 },
  { cx: 22.47, gx: 4.87, x: 0.47, ex: 41.87 },
  { cx: 22.666, gx: 5.066, x: 0.666, ex: 42.066 },
  { cx: 22.861, gx: 5.26, x: 0.861, ex: 42.26 },
  { cx: 22.056, gx: 4.456, x: 0.056, ex: 41.456 },
  { cx: 22.252, gx: 4.651, x: 0.251, ex: 41.651 },
];
const ROWS = [
  { height: 174, y: 0, ey: 156.604 },
  { height: 174, y: 0.004, ey: 156.607 },
  { height: 175, y: 0.008, ey: 156.611 },
  { height: 175, y: 0.012, ey: 156.615 },
  { height: 175, y: 0.016, ey: 156.619 },
  { height: 175, y: 0.02, ey: 156.623 },
];

export const THUMBNAIL_WIDTH = 45;
export const THUMBNAIL_HEIGHT = 44;
export const BANNER_WIDTH = 415;

/** The thumbnail in drawing units: a circle filled by a circular gradient centred low at the left. */
export interface ThumbnailGeometry {
  circle: { cx: number; cy: number; r: number };
  gradient: { cx: number; cy: number; r: number };
}

/** The banner in drawing units: a rectangle filled by an elliptic gradient centred low at the left. */
export interface BannerGeometry {
  width: number;
  height: number;
  rect: { x: number; y: number };
  gradient: { cx: number; cy: number; rx: number; ry: number };
}

export function thumbnailGeometry(coverIndex?: unknown): ThumbnailGeometry {
  const column = COLUMNS[circleCoverPosition(coverIndex) % 6];
  return {
    circle: { cx: column.cx, cy: 22, r: 22 },
    gradient: { cx: column.gx, cy: 39.6, r: 48.4 },
  };
}

export function bannerGeometry(coverIndex?: unknown): BannerGeometry {
  const position = circleCoverPosition(coverIndex);
  const column = COLUMNS[position % 6];
  const row = ROWS[Math.floor(position / 6)];
  return {
    width: BANNER_WIDTH,
    height: row.height,
    rect: { x: column.x, y: row.y },
    gradient: { cx: column.ex, cy: row.ey, rx: 455.4, ry: 191.404 },
  };
}

// Gradients are found by id across the whole page on the web, so every drawing needs its own.
function useGradientId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function stopsOf(cover: CircleCover) {
  return cover.stops.map((stop) => (
    <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
  ));
}

// The web typings of Defs leave out its children, which it renders on every platform.
const SvgDefs = Defs as unknown as ComponentType<PropsWithChildren>;

/** Size given by the caller ("100%" everywhere in the app); it replaces the drawing's own. */
export interface CoverDrawingProps {
  width?: number | string;
  height?: number | string;
}

export type CoverDrawing = ComponentType<CoverDrawingProps>;

export interface CoverDrawingOfProps extends CoverDrawingProps {
  /** "0" to "35"; anything else draws cover "0". */
  coverIndex?: unknown;
}

/** The round thumbnail of a cover: 45 by 44 units, scaled to fit the caller's size and centred. */
export function CircleCoverThumbnailDrawing({
  coverIndex,
  width = THUMBNAIL_WIDTH,
  height = THUMBNAIL_HEIGHT,
}: CoverDrawingOfProps) {
  const cover = circleCoverOf(coverIndex);
  const { circle, gradient } = thumbnailGeometry(cover.index);
  const id = useGradientId('circle-cover-thumbnail-');
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${THUMBNAIL_WIDTH} ${THUMBNAIL_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <Circle cx={circle.cx} cy={circle.cy} r={circle.r} fill={`url(#${id})`} />
      <SvgDefs>
        <RadialGradient
          id={id}
          cx={gradient.cx}
          cy={gradient.cy}
          r={gradient.r}
          fx={gradient.cx}
          fy={gradient.cy}
          gradientUnits="userSpaceOnUse"
        >
          {stopsOf(cover)}
        </RadialGradient>
      </SvgDefs>
    </Svg>
  );
}

/**
 * The wide banner of a cover: a rectangle over the caller's whole area (415 by 174 or 175
 * units when no size is given) under a gradient fixed in drawing units, so that a wider
 * area shows more of the outer colour on the right.
 */
export function CircleCoverBannerDrawing({ coverIndex, width, height }: CoverDrawingOfProps) {
  const cover = circleCoverOf(coverIndex);
  const { width: ownWidth, height: ownHeight, rect, gradient } = bannerGeometry(cover.index);
  const id = useGradientId('circle-cover-banner-');
  // Browsers ignore rx/ry on a gradient: the ellipse is a unit circle scaled into place,
  // which every platform draws alike.
  const transform = `translate(${gradient.cx} ${gradient.cy}) scale(${gradient.rx} ${gradient.ry})`;
  return (
    <Svg width={width ?? ownWidth} height={height ?? ownHeight}>
      <Rect x={rect.x} y={rect.y} width="100%" height="100%" fill={`url(#${id})`} />
      <SvgDefs>
        <RadialGradient
          id={id}
          cx={0}
          cy={0}
          r={1}
          fx={0}
          fy={0}
          gradientUnits="userSpaceOnUse"
          gradientTransform={transform}
        >
          {stopsOf(cover)}
        </RadialGradient>
      </SvgDefs>
    </Svg>
  );
}

function bind(Drawing: ComponentType<CoverDrawingOfProps>, cover: CircleCover, name: string): CoverDrawing {
  function BoundCoverDrawing(props: CoverDrawingProps) {
    return <Drawing {...props} coverIndex={cover.index} />;
  }
  BoundCoverDrawing.displayName = name + cover.index;
  return memo(BoundCoverDrawing);
}

// Made once, so that a drawing keeps its identity (and is not remounted) across renders.
const THUMBNAILS = CIRCLE_COVERS.map((cover) =>
  bind(CircleCoverThumbnailDrawing, cover, 'CircleCoverThumbnail'),
);
const BANNERS = CIRCLE_COVERS.map((cover) => bind(CircleCoverBannerDrawing, cover, 'CircleCoverBanner'));

/** The round thumbnail of a cover as a drawing that takes the caller's size. */
export function getCircleCoverThumbnail(coverIndex: unknown = '0'): CoverDrawing {
  return THUMBNAILS[circleCoverPosition(coverIndex)];
}

/** The wide banner of a cover as a drawing that takes the caller's size. */
export function getCircleCover(coverIndex: unknown = '0'): CoverDrawing {
  return BANNERS[circleCoverPosition(coverIndex)];
}
