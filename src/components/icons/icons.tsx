/*
 * Turns small drawing functions into icon components and gathers those components in a table keyed
 * by picture name. A drawing function gets one settled colour and returns shapes; `makeIcon` wraps
 * them in an Svg that carries the size, the grid and the default colour. Line shapes take their
 * attributes from `stroke`, while solid ones set `fill` themselves. The components keep no state.
 * They are created once, when the module loads, so the aliases and the table must come after the
 * icons they refer to, whereas the drawing functions run only at render.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import type { SvgIcon, SvgIconProps } from './types';

/**
 * `draw` must use the coordinates of `viewBox`, or its shapes fall outside the picture. Each
 * option falls back on its own: `NewZurpIcon` passes just a default colour and keeps the 24 by 24
 * grid, and `TooltipArrowIcon` passes just a grid and stays black. The final `= {}` lets callers
 * leave the options out.
 */
export function makeIcon(
  name: string,
  draw: (color: string) => ReactNode,
  { viewBox = '0 0 24 24', defaultColor = '#000000' } = {},
): SvgIcon {
  // This has to stay a plain function: `isSvgIcon` tells icons from bitmaps by `typeof source ===
  // 'function'`, and a component wrapped in `memo` or `forwardRef` is an object, which `Icon`
  // would hand to `Image`.
  function IconComponent({ width = 24, height = 24, color, preserveAspectRatio }: SvgIconProps) {
    // Width and height scale the grid, not the coordinates, so strokes scale too: a stroke of 2 on
    // the 24 grid is 4 units wide at size 48. `Icon` passes "100%" for both to fill its box.
    return (
      <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio}>
        {draw(color ?? defaultColor)}
      </Svg>
    );
  }
  // Without this, every icon built here would show up as `IconComponent` in React's developer
  // tools and warnings.
  IconComponent.displayName = name;
  return IconComponent;
}

/**
 * `fill: 'none'` is needed because SVG fills shapes black by default, which would turn the
 * outlines solid. Round caps add half the width beyond each end, so a line of width 2.5 ending at
 * 19 reaches 20.25; leave that margin inside the grid. `as const` keeps 'round' a literal type,
 * which the svg props require when this object is spread.
 */
const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

export const CloseIcon = makeIcon('CloseIcon', (c) => (
  <>
    <Line x1={5} y1={5} x2={19} y2={19} {...stroke(c, 2.5)} />
    <Line x1={19} y1={5} x2={5} y2={19} {...stroke(c, 2.5)} />
  </>
));

export const BackArrowIcon = makeIcon('BackArrowIcon', (c) => (
  <>
    <Path d="M11 5 L4 12 L11 19" {...stroke(c, 2.5)} />
    <Line x1={4} y1={12} x2={20} y2={12} {...stroke(c, 2.5)} />
  </>
));

export const EllipsisIcon = makeIcon('EllipsisIcon', (c) => (
  <>
    <Circle cx={5} cy={12} r={2.2} fill={c} />
    <Circle cx={12} cy={12} r={2.2} fill={c} />
    <Circle cx={19} cy={12} r={2.2} fill={c} />
  </>
));

export const FeedIcon = makeIcon('FeedIcon', (c) => (
  <>
    <Rect x={3} y={3} width={18} height={7} rx={2.5} {...stroke(c)} />
    <Rect x={3} y={14} width={18} height={7} rx={2.5} {...stroke(c)} />
  </>
));

/**
 * The two fold lines run between corners of the polygon, (9,3) to (9,18) and (15,6) to (15,21), so
 * a moved corner needs its fold moved too.
 */
export const MapIcon = makeIcon('MapIcon', (c) => (
  <>
    <Polygon points="3,6 9,3 15,6 21,3 21,18 15,21 9,18 3,21" {...stroke(c)} />
    <Line x1={9} y1={3} x2={9} y2={18} {...stroke(c)} />
    <Line x1={15} y1={6} x2={15} y2={21} {...stroke(c)} />
  </>
));

export const ProfileIcon = makeIcon('ProfileIcon', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...stroke(c)} />
    <Path d="M4 21 C4 16.5 7.6 14 12 14 C16.4 14 20 16.5 20 21" {...stroke(c)} />
  </>
));

export const ChatsIcon = makeIcon('ChatsIcon', (c) => (
  <Path
    d="M4 5.5 C4 4.7 4.7 4 5.5 4 H18.5 C19.3 4 20 4.7 20 5.5 V15.5 C20 16.3 19.3 17 18.5 17 H10 L5.5 20.5 V17 H5.5 C4.7 17 4 16.3 4 15.5 Z"
    {...stroke(c)}
  />
));

/**
 * The same component under a second name, not a larger drawing: size comes from the props, and its
 * `displayName` stays `ChatsIcon`.
 */
export const ChatsBigIcon = ChatsIcon;

/**
 * The bars share a baseline: y plus height is 21 for each, so a change of height needs the
 * opposite change of y.
 */
export const LeaderboardIcon = makeIcon('LeaderboardIcon', (c) => (
  <>
    <Rect x={3} y={12} width={5} height={9} rx={1} {...stroke(c)} />
    <Rect x={9.5} y={5} width={5} height={16} rx={1} {...stroke(c)} />
    <Rect x={16} y={9} width={5} height={12} rx={1} {...stroke(c)} />
  </>
));

export const PlusIcon = makeIcon('PlusIcon', (c) => (
  <>
    <Line x1={12} y1={4} x2={12} y2={20} {...stroke(c, 2.5)} />
    <Line x1={4} y1={12} x2={20} y2={12} {...stroke(c, 2.5)} />
  </>
));

/** The new-zurp button's picture: a mood mark with a plus, white on the black pill. */
export const NewZurpIcon = makeIcon(
  'NewZurpIcon',
  (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} />
      <Line x1={12} y1={8} x2={12} y2={16} {...stroke(c, 2.2)} />
      <Line x1={8} y1={12} x2={16} y2={12} {...stroke(c, 2.2)} />
    </>
  ),
  { defaultColor: '#ffffff' },
);

/** The tooltip's pointer: a triangle pointing down; turned over for a tooltip above its target. */
export const TooltipArrowIcon = makeIcon('TooltipArrowIcon', (c) => <Path d="M0 0 H20 L10 10 Z" fill={c} />, {
  viewBox: '0 0 20 10',
});

export const SendIcon = makeIcon('SendIcon', (c) => (
  <>
    <Path d="M3 11 L21 3 L14 21 L11 13 Z" {...stroke(c)} />
    <Line x1={11} y1={13} x2={21} y2={3} {...stroke(c)} />
  </>
));

/**
 * The handle starts about 7.07 from the lens's centre, between the ring's radius of 6.5 and its
 * stroke's outer edge at 7.5, so the two join without a line showing inside the lens.
 */
export const SearchIcon = makeIcon('SearchIcon', (c) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(c)} />
    <Line x1={15.5} y1={15.5} x2={21} y2={21} {...stroke(c, 2.5)} />
  </>
));

export const SearchBigIcon = SearchIcon;

/**
 * The four ticks stop exactly on the ring, for example at y = 5, which is 12 minus the radius of
 * 7.
 */
export const LocateMeIcon = makeIcon('LocateMeIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={7} {...stroke(c)} />
    <Circle cx={12} cy={12} r={2.5} fill={c} />
    <Line x1={12} y1={1.5} x2={12} y2={5} {...stroke(c)} />
    <Line x1={12} y1={19} x2={12} y2={22.5} {...stroke(c)} />
    <Line x1={1.5} y1={12} x2={5} y2={12} {...stroke(c)} />
    <Line x1={19} y1={12} x2={22.5} y2={12} {...stroke(c)} />
  </>
));

export const LocationIcon = makeIcon('LocationIcon', (c) => (
  <>
    <Path
      d="M12 22 C12 22 5 14.5 5 9.5 C5 5.4 8.1 2.5 12 2.5 C15.9 2.5 19 5.4 19 9.5 C19 14.5 12 22 12 22 Z"
      {...stroke(c)}
    />
    <Circle cx={12} cy={9.5} r={2.5} {...stroke(c)} />
  </>
));

export const ShareIcon = makeIcon('ShareIcon', (c) => (
  <>
    <Path d="M12 3 V15" {...stroke(c)} />
    <Path d="M7 8 L12 3 L17 8" {...stroke(c)} />
    <Path d="M5 12 V19.5 C5 20.3 5.7 21 6.5 21 H17.5 C18.3 21 19 20.3 19 19.5 V12" {...stroke(c)} />
  </>
));

/**
 * Shared by both favourite icons, so that switching between them changes the filling and not the
 * shape.
 */
const STAR =
  'M12 2.8 L14.8 8.6 L21.1 9.4 L16.5 13.8 L17.7 20.1 L12 17.1 L6.3 20.1 L7.5 13.8 L2.9 9.4 L9.2 8.6 Z';

/**
 * The outline in the fill's colour rounds the corners and widens the star by 0.75, close to the
 * 0.9 that the hollow star's stroke adds, so the two look nearly the same size.
 */
export const FavoriteOnIcon = makeIcon('FavoriteOnIcon', (c) => (
  <Path d={STAR} fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
));

export const FavoriteOffIcon = makeIcon('FavoriteOffIcon', (c) => <Path d={STAR} {...stroke(c, 1.8)} />);

export const CommentIcon = makeIcon('CommentIcon', (c) => (
  <Path
    d="M12 4 C16.97 4 21 7.36 21 11.5 C21 15.64 16.97 19 12 19 C10.9 19 9.85 18.84 8.88 18.54 L4 20.5 L5.4 16.3 C3.9 15 3 13.33 3 11.5 C3 7.36 7.03 4 12 4 Z"
    {...stroke(c)}
  />
));

export const CommentBigIcon = CommentIcon;

export const AttachIcon = makeIcon('AttachIcon', (c) => (
  <Path
    d="M20 11.5 L12.2 19.3 C10.2 21.3 7 21.3 5 19.3 C3 17.3 3 14.1 5 12.1 L12.8 4.3 C14.2 2.9 16.4 2.9 17.8 4.3 C19.2 5.7 19.2 7.9 17.8 9.3 L10.2 16.9 C9.5 17.6 8.4 17.6 7.7 16.9 C7 16.2 7 15.1 7.7 14.4 L14.8 7.3"
    {...stroke(c, 1.8)}
  />
));

export const PickImageIcon = makeIcon('PickImageIcon', (c) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2.5} {...stroke(c)} />
    <Circle cx={9} cy={9.5} r={1.8} fill={c} />
    <Path d="M3.5 17.5 L9 12.5 L13 16 L16 13 L20.5 17" {...stroke(c)} />
  </>
));

export const PickTextLineIcon = makeIcon('PickTextLineIcon', (c) => (
  <>
    <Path d="M5 5 H19" {...stroke(c, 2.5)} />
    <Path d="M12 5 V16" {...stroke(c, 2.5)} />
    <Path d="M4 20 H20" {...stroke(c, 1.5)} />
  </>
));

/**
 * The bridge of the glasses runs from x = 10 to x = 14, the inner edges of the two lenses (7 + 3
 * and 17 - 3).
 */
export const IncognitoIcon = makeIcon('IncognitoIcon', (c) => (
  <>
    <Path d="M2 11 H22" {...stroke(c)} />
    <Path
      d="M5 11 L7 4.5 C7.2 3.9 7.8 3.6 8.4 3.8 L12 5 L15.6 3.8 C16.2 3.6 16.8 3.9 17 4.5 L19 11"
      {...stroke(c)}
    />
    <Circle cx={7} cy={17} r={3} {...stroke(c)} />
    <Circle cx={17} cy={17} r={3} {...stroke(c)} />
    <Path d="M10 17 C11.3 16 12.7 16 14 17" {...stroke(c)} />
  </>
));

export const CheckIcon = makeIcon('CheckIcon', (c) => (
  <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" {...stroke(c, 2.5)} />
));

/**
 * The second link is the first turned half round the centre (12,12): (12.5,6.1) becomes
 * (11.5,17.9). Change both together to keep the chain even. The table lists this icon as `invite`.
 */
export const LinkIcon = makeIcon('LinkIcon', (c) => (
  <>
    <Path
      d="M10 14 C11.5 15.5 13.9 15.5 15.4 14 L19 10.4 C20.5 8.9 20.5 6.5 19 5 C17.5 3.5 15.1 3.5 13.6 5 L12.5 6.1"
      {...stroke(c)}
    />
    <Path
      d="M14 10 C12.5 8.5 10.1 8.5 8.6 10 L5 13.6 C3.5 15.1 3.5 17.5 5 19 C6.5 20.5 8.9 20.5 10.4 19 L11.5 17.9"
      {...stroke(c)}
    />
  </>
));

export const HeartIcon = makeIcon('HeartIcon', (c) => (
  <Path
    d="M12 20.5 C12 20.5 3 15 3 8.8 C3 6.1 5.1 4 7.7 4 C9.5 4 11.1 5 12 6.5 C12.9 5 14.5 4 16.3 4 C18.9 4 21 6.1 21 8.8 C21 15 12 20.5 12 20.5 Z"
    {...stroke(c)}
  />
));

/**
 * A fixed picture that encodes nothing; its blocks do not come from data. The table lists it as
 * `synchronize`.
 */
export const QrIcon = makeIcon('QrIcon', (c) => (
  <>
    <Rect x={3} y={3} width={7} height={7} rx={1} {...stroke(c)} />
    <Rect x={14} y={3} width={7} height={7} rx={1} {...stroke(c)} />
    <Rect x={3} y={14} width={7} height={7} rx={1} {...stroke(c)} />
    <Rect x={14} y={14} width={3} height={3} fill={c} />
    <Rect x={18} y={18} width={3} height={3} fill={c} />
    <Rect x={14} y={18} width={2} height={3} fill={c} />
    <Rect x={18} y={14} width={3} height={2} fill={c} />
  </>
));

export const MagicIcon = makeIcon('MagicIcon', (c) => (
  <>
    <Line x1={4} y1={20} x2={15} y2={9} {...stroke(c, 2.2)} />
    <Path d="M17 2.5 L17.8 4.7 L20 5.5 L17.8 6.3 L17 8.5 L16.2 6.3 L14 5.5 L16.2 4.7 Z" fill={c} />
    <Path d="M20.5 10.5 L21 11.8 L22.3 12.3 L21 12.8 L20.5 14.1 L20 12.8 L18.7 12.3 L20 11.8 Z" fill={c} />
    <Path d="M9.5 2.5 L10 3.8 L11.3 4.3 L10 4.8 L9.5 6.1 L9 4.8 L7.7 4.3 L9 3.8 Z" fill={c} />
  </>
));

export const BotChatIcon = makeIcon('BotChatIcon', (c) => (
  <>
    <Rect x={4} y={7} width={16} height={12} rx={3} {...stroke(c)} />
    <Line x1={12} y1={3.5} x2={12} y2={7} {...stroke(c)} />
    <Circle cx={12} cy={3} r={1.2} fill={c} />
    <Circle cx={9} cy={12.5} r={1.5} fill={c} />
    <Circle cx={15} cy={12.5} r={1.5} fill={c} />
    <Line x1={9.5} y1={16} x2={14.5} y2={16} {...stroke(c, 1.5)} />
  </>
));

export const MoodFilterIcon = makeIcon('MoodFilterIcon', (c) => (
  <>
    <Line x1={4} y1={7} x2={20} y2={7} {...stroke(c)} />
    <Line x1={4} y1={17} x2={20} y2={17} {...stroke(c)} />
    <Circle cx={9} cy={7} r={2.5} fill={c} />
    <Circle cx={15} cy={17} r={2.5} fill={c} />
  </>
));

/**
 * The teeth are computed: eight lines, 45 degrees apart, from the outer ring's radius of 7.5 out
 * to 10. At 0 degrees that is (19.5,12) to (22,12), and the round cap ends at 23.25, still inside
 * the grid.
 */
export const SettingsIcon = makeIcon('SettingsIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={3.2} {...stroke(c)} />
    <Circle cx={12} cy={12} r={7.5} {...stroke(c)} />
    {[0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
      // `Math.cos` and `Math.sin` take radians. SVG's y grows downwards, so 90 degrees gives the
      // bottom tooth.
      const r = (deg * Math.PI) / 180;
      return (
        <Line
          key={deg}
          x1={12 + Math.cos(r) * 7.5}
          y1={12 + Math.sin(r) * 7.5}
          x2={12 + Math.cos(r) * 10}
          y2={12 + Math.sin(r) * 10}
          {...stroke(c, 2.5)}
        />
      );
    })}
  </>
));

/** Vector icons by the picture names that screens refer to. */
export const icons = {
  close: CloseIcon,
  back: BackArrowIcon,
  ellipsis: EllipsisIcon,
  feed: FeedIcon,
  map: MapIcon,
  profile: ProfileIcon,
  chats: ChatsIcon,
  chats_big: ChatsBigIcon,
  leaderboard: LeaderboardIcon,
  plus: PlusIcon,
  new_zurp: NewZurpIcon,
  tooltip_arrow: TooltipArrowIcon,
  send: SendIcon,
  search: SearchIcon,
  search_big: SearchBigIcon,
  locate_me: LocateMeIcon,
  location: LocationIcon,
  share: ShareIcon,
  favorite_on: FavoriteOnIcon,
  favorite_off: FavoriteOffIcon,
  comment: CommentIcon,
  comment_big: CommentBigIcon,
  attach: AttachIcon,
  pick_image: PickImageIcon,
  pick_text_line: PickTextLineIcon,
  incognito: IncognitoIcon,
  check: CheckIcon,
  invite: LinkIcon,
  donate: HeartIcon,
  synchronize: QrIcon,
  icon_magic: MagicIcon,
  bot_chat: BotChatIcon,
  mood_filter: MoodFilterIcon,
  settings: SettingsIcon,
} satisfies Record<string, SvgIcon>;

/**
 * A union of the literal keys, which `satisfies` keeps while still checking each value; annotating
 * the table as a `Record<string, SvgIcon>` would widen this to `string`, and misspelt names would
 * compile.
 */
export type IconName = keyof typeof icons;
