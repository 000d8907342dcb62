/*
 * Drives the wheel panel the way assistive technology does: wheels are found by role and name,
 * turned by accessibility actions, and the mock handlers record what the panel reports. Outside
 * the linked-wheels case the columns are fixed props, so a turn is reported but the wheels stay
 * where they were. The linked case puts the panel under an owner with state, which feeds each turn
 * back as new columns. The index clamp that the turns and the confirm button rely on is then
 * checked by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderScreen } from '../test/render';
import { clampIndex, WheelSheet, type WheelColumn } from './WheelSheet';

/**
 * Both wheels start away from their ends, so either can turn both ways, and at different indexes,
 * so swapped columns would show.
 */
const hours: WheelColumn = { name: '时', labels: ['00', '01', '02', '03'], index: 1 };
const minutes: WheelColumn = { name: '分', labels: ['00', '15', '30', '45'], index: 2 };

/**
 * The given props are spread last and win over the defaults and the mocks; a handler passed in
 * here is not the one returned.
 */
async function sheet(props: Partial<Parameters<typeof WheelSheet>[0]> = {}) {
  const handlers = { onChange: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  await renderScreen(
    <WheelSheet visible title="选择时间" columns={[hours, minutes]} {...handlers} {...props} />,
  );
  return handlers;
}

/**
 * Goes through the wheel's own step of one entry, so no list has to scroll and the check on scroll
 * reports plays no part.
 */
const turn = (name: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } });

describe('WheelSheet', () => {
  it('shows the title, both buttons and each wheel at its index', async () => {
    await sheet();
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: '时' }).props.accessibilityValue).toMatchObject({
      now: 1,
      text: '01',
    });
    expect(screen.getByRole('adjustable', { name: '分' }).props.accessibilityValue).toMatchObject({
      now: 2,
      text: '30',
    });
  });

  it('draws nothing while hidden', async () => {
    await sheet({ visible: false });
    expect(screen.queryByText('选择时间')).toBeNull();
  });

  it('reports every turn with all indexes and the wheel that turned', async () => {
    const { onChange } = await sheet();
    await turn('分', 'increment');
    expect(onChange).toHaveBeenLastCalledWith([1, 3], 1);
    // Nothing stored the first turn, so this one starts from [1, 2] again and reports [0, 2], not
    // [0, 3].
    await turn('时', 'decrement');
    expect(onChange).toHaveBeenLastCalledWith([0, 2], 0);
  });

  // At index 3 of four labels a step gives 4, which is clamped back to 3; the index is unchanged,
  // so onChange stays silent. At the other end -1 becomes 0 in the same way.
  it.each([
    ['past the last label', '分', 'increment', { ...minutes, index: 3 }],
    ['before the first label', '时', 'decrement', { ...hours, index: 0 }],
  ])('does not turn %s', async (_, name, action, column) => {
    const columns = name === '时' ? [column, minutes] : [hours, column];
    const { onChange } = await sheet({ columns });
    await turn(name, action as 'increment');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('confirms and cancels with the current indexes', async () => {
    const { onConfirm, onCancel } = await sheet();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([1, 2]);
    // The owner holds `visible`, so the panel is still there after the confirm.
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a tap on the veil cancels', async () => {
    const { onCancel, onConfirm } = await sheet();
    // The veil answers a responder release, not a press handler, so that event is fired by name.
    await fireEvent(screen.getByTestId('veil'), 'responderRelease');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps an index that points past a shorter column inside it', async () => {
    const { onConfirm } = await sheet({
      columns: [
        { ...hours, index: 9 },
        { ...minutes, labels: [], index: 2 },
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Index 9 among four labels becomes 3, and an empty wheel gives 0 whatever its index.
    expect(onConfirm).toHaveBeenCalledWith([3, 0]);
  });

  it('linked wheels: the owner refills the next wheel when one turns', async () => {
    const cities: Record<string, string[]> = {
      甲省: ['甲一市', '甲二市'],
      乙省: ['乙一市', '乙二市', '乙三市'],
    };
    const provinces = Object.keys(cities);
    const onConfirm = jest.fn();
    function Linked() {
      // Starts on the second city, so the reset to the first one is visible once the province
      // turns.
      const [at, setAt] = useState([0, 1]);
      const columns = [
        { name: '省', labels: provinces, index: at[0] },
        { name: '市', labels: cities[provinces[at[0]]], index: at[1] },
      ];
      return (
        <WheelSheet
          visible
          title="地区"
          columns={columns}
          onChange={(next, column) => setAt(column === 0 ? [next[0], 0] : next)}
          onConfirm={onConfirm}
          onCancel={() => undefined}
        />
      );
    }
    await renderScreen(<Linked />);
    expect(screen.getByRole('adjustable', { name: '市' }).props.accessibilityValue.text).toBe('甲二市');
    // The panel reports [1, 1] for column 0, and the owner stores [1, 0]: the first of three
    // cities, hence a max of 2.
    await turn('省', 'increment');
    expect(screen.getByRole('adjustable', { name: '市' }).props.accessibilityValue).toMatchObject({
      now: 0,
      max: 2,
      text: '乙一市',
    });
    expect(screen.getByText('乙三市')).toBeTruthy();
    await turn('市', 'increment');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([1, 1]);
  });
});

describe('clampIndex', () => {
  it.each([
    [2, 4, 2],
    [-1, 4, 0],
    [7, 4, 3],
    [1.7, 4, 1],
    [Number.NaN, 4, 0],
    [3, 0, 0],
  ])('index %p in %p labels is %p', (index, length, expected) => {
    // Fractions are cut, not rounded (1.7 gives 1), and an empty wheel gives 0 where length - 1
    // would be -1.
    expect(clampIndex(index, length)).toBe(expected);
  });
});
