/*
 * Checks which aria attribute each accessibility state becomes for a given role, that a state set
 * to false is still written out as false, and that having no state object at all gives an empty
 * result.
 */
import { ariaStateOf } from './ariaState';

describe('ariaStateOf', () => {
  test.each([
    ['a chosen button is pressed', { selected: true }, 'button', { 'aria-pressed': true }],
    ['a button of no role named is one too', { selected: false }, undefined, { 'aria-pressed': false }],
    ['a tab is selected', { selected: true }, 'tab', { 'aria-selected': true }],
    [
      'every other state keeps its own name',
      { checked: 'mixed' as const, disabled: true, busy: false, expanded: true },
      'checkbox',
      { 'aria-checked': 'mixed', 'aria-disabled': true, 'aria-busy': false, 'aria-expanded': true },
    ],
    ['no state, no attribute', undefined, 'button', {}],
  ])('%s', (_case, state, role, attributes) => {
    expect(ariaStateOf(state, role)).toEqual(attributes);
  });
});
