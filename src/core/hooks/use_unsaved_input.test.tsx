/*
 * Checks when a form counts as holding unsaved input, by rendering the hook with successive values
 * and reading the app-wide state after each render. That state outlives a single form, so every
 * test unmounts what it rendered and leaves nothing held for the next.
 */
import { renderHook } from '@testing-library/react-native';

import { holdsUnsavedInput } from '@/core/state/unsaved_input';

import { useUnsavedInput } from './use_unsaved_input';

type Props = { input: unknown };
const Form = ({ input }: Props) => useUnsavedInput(input);

/** Renders the hook through `inputs` in turn, noting after each whether input is held. */
function heldThrough(inputs: readonly unknown[]): boolean[] {
  const { rerender, unmount } = renderHook(Form, {
    initialProps: { input: inputs[0] } as Props,
  });
  const held = [holdsUnsavedInput()];
  for (const input of inputs.slice(1)) {
    rerender({ input });
    held.push(holdsUnsavedInput());
  }
  unmount();
  // Some cases end with changed input, so this shows that leaving the form releases its hold
  // without the value being restored.
  expect(holdsUnsavedInput()).toBe(false);
  return held;
}

describe('useUnsavedInput', () => {
  test.each<[string, unknown[], boolean[]]>([
    ['typed, then erased', ['', 'Anj', ''], [false, true, false]],
    [
      'compared by value, not by identity',
      [
        { name: 'A', tags: ['x'] },
        { name: 'A', tags: ['x'] },
        { name: 'A', tags: ['x', 'y'] },
      ],
      [false, false, true],
    ],
    [
      'a form still loading counts from its first filled value',
      [undefined, { name: 'Loaded' }, { name: 'Loaded' }, { name: 'Edited' }],
      [false, false, false, true],
    ],
    ['a flag of its own', [false, true, false], [false, true, false]],
  ])('%s', (_case, inputs, held) => {
    // In the loading case the baseline is "Loaded", not undefined, so only "Edited" counts as a
    // change.
    expect(heldThrough(inputs)).toEqual(held);
  });

  test('two forms hold input apart: one saved leaves the other held', () => {
    const first = renderHook(Form, {
      initialProps: { input: '' } as Props,
    });
    const second = renderHook(Form, {
      initialProps: { input: '' } as Props,
    });
    first.rerender({ input: 'note' });
    second.rerender({ input: 'reply' });
    // Only the first form's hold goes; a single shared flag would be cleared here.
    first.unmount();
    expect(holdsUnsavedInput()).toBe(true);
    second.unmount();
    expect(holdsUnsavedInput()).toBe(false);
  });
});
