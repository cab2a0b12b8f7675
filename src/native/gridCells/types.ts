import type { ComponentType, ReactNode } from 'react';

// The ledger grid's body cells. Hundreds of them are drawn at each change of period, so each
// platform draws them the cheapest way it has while keeping what a cell does: a button named
// for assistive tools that takes a tap, a long press and the keyboard focus.
export type CellButtonProps = {
  testID: string;
  id: string;
  label: string;
  // The one cell that holds the grid's tab stop.
  isTabStop: boolean;
  // Announced as unavailable; it still takes the focus, so the keyboard cursor can rest on it.
  isDisabled?: boolean;
  left: number;
  width: number;
  height: number;
  // Hairline right and bottom edges in this colour, or none.
  lineColor?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  longPressMs: number;
  onFocus: () => void;
  children?: ReactNode;
};

// A filled cell's coloured box, `inset` inside its cell on every side, with one line of text.
export type CellBoxProps = {
  cellW: number;
  cellH: number;
  inset: number;
  color: string;
  text: string;
  textColor: string;
  shadowColor: string;
  fontSize: number;
  // The border of the selected cell, or none.
  borderColor?: string;
  // Drawn over the box, after the text (the favourite mark).
  children?: ReactNode;
};

export type GridCells = {
  CellButton: ComponentType<CellButtonProps>;
  CellBox: ComponentType<CellBoxProps>;
};
