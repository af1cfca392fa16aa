/**
 * The few rules of MapLibre's stylesheet that the map needs (canvas placement, touch
 * handling, marker placement), put into the page once instead of the whole sheet. The
 * map's own box keeps the position its view gives it (absolute, filling its parent).
 */
const RULES = `
.maplibregl-map{overflow:hidden;-webkit-tap-highlight-color:rgb(0 0 0/0)}
.maplibregl-canvas{left:0;position:absolute;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
.maplibregl-canvas-container.maplibregl-interactive:active{cursor:grabbing}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate,.maplibregl-canvas-container.maplibregl-touch-zoom-rotate .maplibregl-canvas{touch-action:pan-x pan-y}
.maplibregl-canvas-container.maplibregl-touch-drag-pan,.maplibregl-canvas-container.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:pinch-zoom}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan,.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:none}
.maplibregl-marker{left:0;position:absolute;top:0;will-change:transform}
`;

let added = false;

export function addMapStyles(): void {
  if (added || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.setAttribute('data-koravin-map', '');
  style.textContent = RULES;
  document.head.appendChild(style);
  added = true;
}
