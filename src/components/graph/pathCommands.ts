/**
 * Canvas paths as plain lists of drawing commands: the graph is worked out without a
 * canvas (and so in tests and benches), and turned into a drawing library's path only
 * where it is drawn.
 */
export type PathCommand =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' };

/**
 * A stand-in for a canvas context that records what a path generator draws on it
 * (the calls d3-shape makes for lines and curves).
 */
export class PathRecorder {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'M', x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'L', x, y });
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.commands.push({ op: 'C', x1, y1, x2, y2, x, y });
  }

  closePath(): void {
    this.commands.push({ op: 'Z' });
  }
}

/** The commands as SVG path data, for reading them in tests and logs. */
export function toSvgPathData(commands: readonly PathCommand[]): string {
  const n = (value: number) => String(Math.round(value * 100) / 100);
  return commands
    .map((c) => {
      switch (c.op) {
        case 'M':
        case 'L':
          return `${c.op}${n(c.x)},${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)},${n(c.y1)},${n(c.x2)},${n(c.y2)},${n(c.x)},${n(c.y)}`;
        case 'Z':
          return 'Z';
      }
      return '';
    })
    .join('');
}
