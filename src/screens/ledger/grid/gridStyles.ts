/*
 * Builds one style sheet for the grid's toolbar, corner, column headers and sum row from the
 * theme, the font scale and the cell width. Colours come from the theme's palette, text sizes pass
 * through the font scale, and the header, sum row and toolbar heights come from the grid model's
 * constants. Several absolutely positioned styles leave out some or all of their offsets, so
 * whoever uses them has to supply the missing ones.
 */
import { StyleSheet } from 'react-native';

import { scaled, type Theme } from '../../../ui/theme';
import { HEADER_H, SUM_ROW_H, TOOLBAR_H } from './gridModel';

// Rebuilt only when the theme, the font scale or the cell width changes.
export function makeGridStyles(theme: Theme, fontScale: number, cellW: number) {
  // Colours are copied into the sheet as it is built, so a sheet made for one theme keeps that
  // theme's colours until another is made.
  const c = theme.colors;
  // Header cells and sum cells both take their width from `cellW` and start at top 0, so given the
  // same left offset a column's header and its sum line up. The toolbar has a minimum height and
  // wraps, which lets it grow when its items need a second line, and the automatic left margin
  // pushes its buttons to the right end. The sum corner and the sum window carry the same hairline
  // top border; change both together to keep the line alike.
  return StyleSheet.create({
    root: { flex: 1 },
    toolbar: {
      position: 'absolute',
      minHeight: TOOLBAR_H,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      alignContent: 'center',
      paddingHorizontal: 10,
      paddingVertical: 6,
      gap: 6,
    },
    toolbarButtons: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      marginLeft: 'auto',
      gap: 6,
    },
    segment: { borderRadius: 8, padding: 2 },
    segItem: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 6 },
    segText: { fontSize: scaled(12, fontScale), fontWeight: '600' },
    segTextActive: { fontWeight: '700' },
    periodButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 32 },
    periodText: { fontSize: scaled(13, fontScale), fontWeight: '700', color: c.textPrimary },
    caret: { fontSize: scaled(18, fontScale), color: c.textSecondary, marginLeft: 2 },
    nowButton: {
      paddingHorizontal: 8,
      height: 26,
      borderRadius: 13,
      justifyContent: 'center',
      backgroundColor: c.segActive,
    },
    nowText: { fontSize: scaled(13, fontScale), fontWeight: '700', color: c.accent },
    squareButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    corner: { position: 'absolute', height: HEADER_H, backgroundColor: c.corner, overflow: 'hidden' },
    cornerInner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    railToggle: { width: 26, height: HEADER_H, alignItems: 'center', justifyContent: 'center' },
    railToggleFull: { flex: 1 },
    // With large text the two items no longer fit beside the toggle: the second one wraps
    // under the first instead of being cut.
    granSwitch: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      flexShrink: 1,
      justifyContent: 'center',
      borderRadius: 6,
      backgroundColor: c.surface,
      padding: 1,
    },
    granItem: { paddingHorizontal: 3, paddingVertical: 2, borderRadius: 5 },
    granItemActive: { backgroundColor: c.accent },
    granText: { fontSize: scaled(10, fontScale), fontWeight: '700', color: c.textSecondary },
    granTextActive: { color: c.onAccent },
    window: { position: 'absolute', overflow: 'hidden', backgroundColor: c.glass },
    colHeadRow: { flex: 1 },
    colHeadCell: {
      position: 'absolute',
      top: 0,
      width: cellW,
      height: HEADER_H,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    colHeadLabel: { fontSize: scaled(13, fontScale), fontWeight: '600', color: c.textPrimary },
    colHeadHint: { fontSize: scaled(10, fontScale), color: c.textMuted },
    favMark: { position: 'absolute', top: 2, right: 3, opacity: 0.85 },
    sumCorner: {
      position: 'absolute',
      height: SUM_ROW_H,
      backgroundColor: c.corner,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.cellBorder,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    sumWindow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.cellBorder },
    sumCornerText: { fontSize: scaled(13, fontScale), fontWeight: '800', color: c.textPrimary },
    sumCell: {
      position: 'absolute',
      top: 0,
      width: cellW,
      height: SUM_ROW_H,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 2,
    },
    sumText: { fontSize: scaled(13, fontScale), fontWeight: '700', color: c.textPrimary },
    marker: { position: 'absolute', opacity: 0 },
  });
}

/**
 * Derived from the function's result, so a style added or removed above changes this type by
 * itself, and code that names a removed style stops compiling.
 */
export type GridStyles = ReturnType<typeof makeGridStyles>;
