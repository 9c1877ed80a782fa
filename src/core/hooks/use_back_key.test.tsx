/*
 * Checks who receives a back press when several handlers are registered. A page handler is added
 * before any layer is rendered, so it is asked last and its call count tells which presses the
 * layers let through.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBackKey } from './use_back_key';

function Layer({ active, onBack }: { active: boolean; onBack: () => void }) {
  useBackKey(active, onBack);
  return null;
}

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('useBackKey', () => {
  let page: jest.Mock;
  let pageBack: { remove: () => void };
  beforeEach(() => {
    // Returns true as a handler that has dealt with the press, so nothing added earlier is asked
    // after it.
    page = jest.fn(() => true);
    pageBack = BackHandler.addEventListener('hardwareBackPress', page);
  });
  afterEach(() => pageBack.remove());

  test('takes the back key only while active', () => {
    const onBack = jest.fn();
    const { rerender, unmount } = render(<Layer active={false} onBack={onBack} />);
    pressBack();
    rerender(<Layer active onBack={onBack} />);
    pressBack();
    rerender(<Layer active={false} onBack={onBack} />);
    pressBack();
    rerender(<Layer active onBack={onBack} />);
    unmount();
    pressBack();
    // Of four presses only the second finds the layer active; the first, the third and the one
    // after unmounting reach the page.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(3);
  });

  test('a new action keeps the place of the first: what became active later is still asked first', () => {
    const calls: string[] = [];
    function Layers({ round }: { round: number }) {
      return (
        <>
          <Layer active onBack={() => calls.push(`drawer ${round}`)} />
          {round > 0 ? <Layer active onBack={() => calls.push(`sheet ${round}`)} /> : null}
        </>
      );
    }
    const { rerender } = render(<Layers round={0} />);
    rerender(<Layers round={1} />);
    // The drawer's action changes after the sheet opened over it.
    rerender(<Layers round={2} />);
    pressBack();
    // "sheet 2", not "sheet 1", shows that the newest action runs although its handler was not
    // added again.
    expect(calls).toEqual(['sheet 2']);
    expect(page).not.toHaveBeenCalled();
  });
});
