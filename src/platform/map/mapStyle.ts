import type { MapStyleRule } from './types';

/** The map's own look: muted land, light water, no icons, transit or points of interest. */
export const mapStyle: readonly MapStyleRule[] = [
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#999999' }] },
  { elementType: 'labels.text.stroke', stylers: [{ visibility: 'off' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  {
    featureType: 'landscape.man_made',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#e6e6e6' }, { weight: 0.5 }],
  },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#deedde' }] },
  { featureType: 'poi', elementType: 'geometry.fill', stylers: [{ color: '#deedde' }] },
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#e6e6e6' }, { weight: 1 }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#ffffff' }, { weight: 1 }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', stylers: [{ color: '#9edbfa' }] },
  { featureType: 'water', elementType: 'labels.text', stylers: [{ color: '#e6e6e6' }] },
];

export interface MapColors {
  land: string;
  water: string;
}

const FALLBACK: MapColors = { land: '#deedde', water: '#9edbfa' };

function colorOf(rule: MapStyleRule): string | undefined {
  for (const styler of rule.stylers) {
    if (typeof styler.color === 'string') return styler.color;
  }
  return undefined;
}

function paintsGeometry(rule: MapStyleRule): boolean {
  const element = rule.elementType ?? 'all';
  return element === 'all' || element === 'geometry' || element === 'geometry.fill';
}

/**
 * The land and water colours of a style, for a map that draws only those two: the last
 * rule that paints the geometry of natural land (or all land) and of water wins, as in
 * the style format.
 */
export function mapColorsFromStyle(rules: readonly MapStyleRule[]): MapColors {
  const colors = { ...FALLBACK };
  for (const rule of rules) {
    if (!paintsGeometry(rule)) continue;
    const color = colorOf(rule);
    if (!color) continue;
    const feature = rule.featureType ?? 'all';
    if (feature === 'water') colors.water = color;
    else if (feature === 'landscape' || feature === 'landscape.natural') colors.land = color;
  }
  return colors;
}
