import { Skia, type SkPath } from '@shopify/react-native-skia';

import type { PathCommand } from './pathCommands';

/** The commands as a Skia path, made where the graph is drawn. */
export function toSkiaPath(commands: readonly PathCommand[]): SkPath {
  const path = Skia.PathBuilder.Make();
  for (const c of commands) {
    switch (c.op) {
      case 'M':
        path.moveTo(c.x, c.y);
        break;
      case 'L':
        path.lineTo(c.x, c.y);
        break;
      case 'C':
        path.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case 'Z':
        path.close();
        break;
    }
  }
  return path.detach();
}
