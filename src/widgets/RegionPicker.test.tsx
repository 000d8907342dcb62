/*
 * Drives the region picker through a small form and checks both what the wheels show and what the
 * form holds. Wheels are found and turned through their accessibility role, value and actions, so
 * no gesture is simulated. The region list is not mocked here: the expected names depend on its
 * order, and a change to that data can break these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { renderScreen } from '../test/render';
import { RegionPicker, useAreaPicker } from './RegionPicker';
import { areaText } from './regions';

/** A form line that shows the region and opens the picker, as the store information form does. */
function Form({ initial = [] as string[] }) {
  const [area, setArea] = useState(initial);
  const { showAreaPicker, pickerProps } = useAreaPicker(area, setArea);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="所在地" onPress={showAreaPicker}>
        <Text>{areaText(area) || '请选择所在地'}</Text>
      </Pressable>
      <RegionPicker {...pickerProps} />
    </>
  );
}

const wheel = (name: string) => screen.getByRole('adjustable', { name });
const shown = (name: string) => wheel(name).props.accessibilityValue.text;
/**
 * Only the sign of `by` counts: a call is one step, whatever the number, so two steps take two
 * calls.
 */
const turn = (name: string, by = 1) =>
  fireEvent(wheel(name), 'accessibilityAction', {
    nativeEvent: { actionName: by > 0 ? 'increment' : 'decrement' },
  });

async function openPicker() {
  await fireEvent.press(screen.getByLabelText('所在地'));
  // The region list arrives through a promise. This empty `act` lets it settle, so the wheels are
  // filled before a test reads them.
  await act(async () => undefined);
  expect(screen.getByText('地区选择')).toBeTruthy();
}

describe('RegionPicker', () => {
  it("opens at the field's region with its title and buttons, after dismissing the keyboard; 确定 keeps it", async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderScreen(<Form initial={['山东省', '青岛市', '城阳区']} />);
    await openPicker();
    expect(dismiss).toHaveBeenCalled();
    expect([shown('省份'), shown('城市'), shown('区县')]).toEqual(['山东省', '青岛市', '城阳区']);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('山东省-青岛市-城阳区')).toBeTruthy();
    expect(screen.queryByText('地区选择')).toBeNull();
  });

  // Names are matched whole, from the province down. In the second row '青岛' is not '青岛市', so the
  // city falls back to the first, 济南市, and the district to 历下区, although 城阳区 exists under 青岛市.
  it.each([
    ['no region', [], ['北京市', '北京市', '东城区']],
    ['a city it does not know', ['山东省', '青岛', '城阳区'], ['山东省', '济南市', '历下区']],
    ['a district it does not know', ['山东省', '青岛市', '城阳'], ['山东省', '青岛市', '市南区']],
  ])('a field with %s opens as far down as its names are found', async (_l, initial, wheels) => {
    await renderScreen(<Form initial={initial} />);
    await openPicker();
    expect([shown('省份'), shown('城市'), shown('区县')]).toEqual(wheels);
  });

  it("turning stores each turn at once; 取消 puts back the field's region", async () => {
    await renderScreen(<Form initial={['山东省', '青岛市', '城阳区']} />);
    await openPicker();
    await turn('区县');
    // The form already holds the new district before 确定, because `onSelect` is `setArea`. That is
    // why 取消 has to write the opening region back.
    expect(screen.getByText('山东省-青岛市-即墨区')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('地区选择')).toBeNull();
    expect(screen.getByText('山东省-青岛市-城阳区')).toBeTruthy();
  });

  it('keeps the wheels linked and stores every turn at once', async () => {
    await renderScreen(<Form />);
    await openPicker();
    // With no region the wheels start at 北京市, so two steps pass 天津市 and stop at 河北省. Each province
    // turn also sends the city and district back to their first entries.
    await turn('省份');
    await turn('省份');
    expect([shown('省份'), shown('城市'), shown('区县')]).toEqual(['河北省', '石家庄市', '长安区']);
    expect(screen.getByText('河北省-石家庄市-长安区')).toBeTruthy();
    // The city turn moves to 唐山市 and resets the district to its first, so the single district turn
    // lands on the second, 路北区.
    await turn('城市');
    await turn('区县');
    expect(screen.getByText('河北省-唐山市-路北区')).toBeTruthy();
    // Back to the province before: its first city, that city's first district.
    await turn('省份', -1);
    expect([shown('省份'), shown('城市'), shown('区县')]).toEqual(['天津市', '天津市', '和平区']);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('天津市-天津市-和平区')).toBeTruthy();
    // The next opening starts at the region now held.
    await openPicker();
    expect([shown('省份'), shown('城市'), shown('区县')]).toEqual(['天津市', '天津市', '和平区']);
  });
});
