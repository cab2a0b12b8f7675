import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { StyleSheet } from 'react-native';

import { makeLongPress } from './longPress';
import type { CellBoxProps, CellButtonProps, GridCells } from './types';

// Plain elements, styled as react-native-web styles a view and a line of text, so that the cells
// look as the rest of the grid does. A react-native-web button per cell would bring its responder, its
// hooks and a style resolution per cell: far too much for the hundreds that a new month draws at once.

// The parts every cell shares live in one style sheet, so that a cell carries in its own style
// only what differs from the next one.
const RULES = `
.grid-cell, .grid-cell-box {
  align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0;
  list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; text-decoration: none;
  z-index: 0; position: absolute;
}
.grid-cell { top: 0; cursor: pointer; touch-action: manipulation; }
.grid-cell-box { border-radius: 4px; align-items: center; justify-content: center; padding: 0 2px; }
.grid-cell-text {
  background-color: transparent; border: 0 solid black; box-sizing: border-box; display: inline;
  font: normal 600 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  list-style: none; margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none;
  max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal;
}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

// Only one pointer presses a cell at a time.
const press = makeLongPress({ set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });
let lastPointer = '';

export const CellButton: GridCells['CellButton'] = (props: CellButtonProps) => {
  const { onPress, onLongPress, longPressMs, lineColor } = props;
  const style: CSSProperties = { left: props.left, width: props.width, height: props.height };
  if (lineColor !== undefined) {
    style.borderRightWidth = StyleSheet.hairlineWidth;
    style.borderBottomWidth = StyleSheet.hairlineWidth;
    style.borderColor = lineColor;
  }
  const onPointerDown = (event: PointerEvent) => {
    lastPointer = event.pointerType;
    if (onLongPress && event.button === 0) press.start(event.clientX, event.clientY, longPressMs, onLongPress);
  };
  // Taps, Enter and Space on the focused cell, and a screen reader's press all arrive as a click.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (press.takeClick()) event.preventDefault();
    else if (!event.altKey) onPress?.();
  };
  return (
    <button
      type="button"
      role="button"
      data-testid={props.testID}
      id={props.id}
      aria-label={props.label}
      aria-disabled={props.isDisabled}
      tabIndex={props.isTabStop ? 0 : -1}
      className="grid-cell"
      style={style}
      onFocus={props.onFocus}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onLongPress ? (event) => press.move(event.clientX, event.clientY) : undefined}
      onPointerUp={onLongPress ? press.end : undefined}
      onPointerCancel={onLongPress ? press.end : undefined}
      onPointerLeave={onLongPress ? press.end : undefined}
      // A held finger would otherwise bring up the browser's own menu instead of the cell's.
      onContextMenu={onLongPress ? (event) => lastPointer === 'touch' && event.preventDefault() : undefined}
    >
      {props.children}
    </button>
  );
};

export const CellBox: GridCells['CellBox'] = (props: CellBoxProps) => {
  const { cellW, cellH, inset, borderColor } = props;
  const style: CSSProperties = {
    left: inset,
    top: inset,
    width: cellW - 2 * inset,
    height: cellH - 2 * inset,
    backgroundColor: props.color,
  };
  if (borderColor !== undefined) {
    style.borderWidth = 3;
    style.borderColor = borderColor;
  }
  return (
    <div className="grid-cell-box" style={style}>
      <div
        dir="auto"
        className="grid-cell-text"
        style={{
          fontSize: props.fontSize,
          color: props.textColor,
          textShadow: `${props.shadowColor} 0px 0.5px 1.5px`,
        }}
      >
        {props.text}
      </div>
      {props.children}
    </div>
  );
};

export const gridCells: GridCells = { CellButton, CellBox };
