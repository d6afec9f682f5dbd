/*
 * These tests drive the drag geometry with plain numbers and no DOM. Each drag starts from a
 * pointer, the view's offset and two viewport boxes; startDrag turns those into a slot and limits,
 * and dragTo is then asked for the offset at a later pointer.
 */
import { describe, expect, it } from 'vitest'
import { dragTo, moveReport, startDrag } from './dragArea'

// An area 400 x 300 at (20, 50); a view 100 x 80 whose slot is at (120, 0) within the area.
const area = { left: 20, top: 50, width: 400, height: 300 }
/**
 * With no offset the view's left edge is 140 - 20 = 120 into the area, which lets the offset range
 * over x -120 to 180 and y 0 to 220.
 */
const view = (offset = { x: 0, y: 0 }) => ({ left: 140 + offset.x, top: 50 + offset.y, width: 100, height: 80 })

describe('dragging a view', () => {
  it.each([
    ['right and down', { x: 230, y: 140 }, { x: 30, y: 40 }],
    ['left and up, to the very corner', { x: 80, y: 100 }, { x: -120, y: 0 }],
    ['straight down', { x: 200, y: 250 }, { x: 0, y: 150 }],
  ])('follows the pointer %s', (_name, pointer, offset) => {
    const drag = startDrag(1, { x: 200, y: 100 }, { x: 0, y: 0 }, view(), area)
    expect(dragTo(drag, pointer)).toEqual(offset)
  })

  it.each([
    ['past the left edge', { x: -500, y: 100 }, { x: -120, y: 0 }],
    ['past the right edge', { x: 900, y: 100 }, { x: 180, y: 0 }],
    ['past the top', { x: 200, y: -40 }, { x: 0, y: 0 }],
    ['past the bottom', { x: 200, y: 900 }, { x: 0, y: 220 }],
  ])('keeps the whole view inside the area when dragged %s', (_name, pointer, offset) => {
    // A pointer at x -500 asks for an offset of -700 and gets -120. At the top the limit itself is
    // -0, which toEqual would tell apart from the expected 0.
    const drag = startDrag(1, { x: 200, y: 100 }, { x: 0, y: 0 }, view(), area)
    expect(dragTo(drag, pointer)).toEqual(offset)
  })

  it('goes on from where a former drag left the view', () => {
    const left = { x: 30, y: 40 }
    const drag = startDrag(2, { x: 10, y: 10 }, left, view(left), area)
    expect(drag.slot).toEqual({ x: 120, y: 0 })
    expect(dragTo(drag, { x: 20, y: 15 })).toEqual({ x: 40, y: 45 })
    expect(dragTo(drag, { x: 10, y: 10 })).toEqual(left)
  })

  it('pins a view larger than the area to its top left corner', () => {
    const big = { left: 20, top: 50, width: 500, height: 400 }
    // The right limit would be 400 - 500 = -100, below the left limit of 0; clamp raises it to 0,
    // so neither axis can move.
    const drag = startDrag(1, { x: 0, y: 0 }, { x: 0, y: 0 }, big, area)
    expect(dragTo(drag, { x: 60, y: -60 })).toEqual({ x: 0, y: 0 })
  })

  it('reports the view by its place within the area', () => {
    const drag = startDrag(1, { x: 200, y: 100 }, { x: 0, y: 0 }, view(), area)
    const offset = dragTo(drag, { x: 150, y: 130 })
    expect(moveReport(3, drag, offset)).toEqual({ index: 3, x: 70, y: 30, offset: { x: -50, y: 30 } })
  })
})
