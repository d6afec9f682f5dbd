// The geometry of the drag area, apart from the DOM so that it can be tested on its own. Views are
// laid out by CSS in their own slots; a drag moves a view by an offset from its slot, and the
// offset is held so that the whole view stays inside the area.

export interface Point {
  x: number
  y: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Bounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

/** One drag under way: where the pointer went down, the offset the view had then, its limits. */
export interface Drag {
  pointerId: number
  pointer: Point
  offset: Point
  /** the view's slot, relative to the area's top left corner */
  slot: Point
  bounds: Bounds
}

/** A reported move: the view's top left corner within the area, and its offset from its slot. */
export interface DragMove {
  index: number
  x: number
  y: number
  offset: Point
}

// `+ 0` turns a -0 (an edge at the area's own edge) into 0, which is what a report should say.
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max)) + 0

/**
 * Starts a drag. `view` is where the view is drawn now (its current offset included), `area` the
 * area's box, both in the same coordinates (the viewport's). A view larger than the area can
 * still go as far as its left or top edge meets the area's.
 */
export function startDrag(pointerId: number, pointer: Point, offset: Point, view: Rect, area: Rect): Drag {
  const slot = { x: view.left - offset.x - area.left, y: view.top - offset.y - area.top }
  return {
    pointerId,
    pointer,
    offset,
    slot,
    bounds: {
      minX: -slot.x,
      maxX: area.width - view.width - slot.x,
      minY: -slot.y,
      maxY: area.height - view.height - slot.y,
    },
  }
}

/** The view's offset once the pointer of `drag` is at `pointer`: it follows in any direction. */
export function dragTo(drag: Drag, pointer: Point): Point {
  return {
    x: clamp(drag.offset.x + pointer.x - drag.pointer.x, drag.bounds.minX, drag.bounds.maxX),
    y: clamp(drag.offset.y + pointer.y - drag.pointer.y, drag.bounds.minY, drag.bounds.maxY),
  }
}

/** What a move reports for the view at `index`. */
export function moveReport(index: number, drag: Drag, offset: Point): DragMove {
  return { index, x: drag.slot.x + offset.x, y: drag.slot.y + offset.y, offset }
}
