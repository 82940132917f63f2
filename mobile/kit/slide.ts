/** Geometry and rules of the slide-to-confirm control, kept apart from its gesture plumbing. */

export const KNOB = 72;
export const KNOB_INSET = 8;
export const TRACK_HEIGHT = 88;
export const SPRING = { damping: 20, stiffness: 220 } as const;
const COMPLETES_BEYOND = 0.85;
// A drag is the control's once it has gone this far sideways, unless it went this far
// up or down first: then it is the page's scroll.
const TAKES_SIDEWAYS = 8;
const LEAVES_VERTICAL = 16;

/** How far the knob can move in a track of that width; 0 until the track is measured. */
export function travelFor(width: number): number {
  return Math.max(0, width - KNOB - 2 * KNOB_INSET);
}

export function takesDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAKES_SIDEWAYS && Math.abs(dy) < LEAVES_VERTICAL;
}

export function dragTo(from: number, dx: number, travel: number): number {
  return Math.min(travel, Math.max(0, from + dx));
}

/** Exactly at the threshold is not enough: the user must push past it. */
export function completesAt(position: number, travel: number): boolean {
  return position > COMPLETES_BEYOND * travel;
}

/** A keyboard moves the knob in this many steps; the last one completes. */
export const KEY_STEPS = 4;

/**
 * The step a key takes the knob to, or null for a key the control leaves to the page. Enter
 * and Space confirm at once, as a button would; the arrows move it a step, as a slider's do.
 */
export function stepForKey(key: string, step: number): number | null {
  switch (key) {
    case 'Enter':
    case ' ':
    case 'End':
      return KEY_STEPS;
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(KEY_STEPS, step + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, step - 1);
    case 'Home':
    case 'Escape':
      return 0;
    default:
      return null;
  }
}
