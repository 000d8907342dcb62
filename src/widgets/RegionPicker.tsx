import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import {
  type Area,
  type AreaData,
  areaAt,
  createAreaData,
  indexesOfArea,
  linkedIndexes,
  loadRegionList,
  wheelLabels,
} from './regions';
import { toastShort } from './toast';
import { WheelSheet } from './WheelSheet';

export type RegionPickerProps = {
  visible: boolean;
  /** The field's region: the wheels open at it (at the first entries where it has none). */
  area?: Area;
  /** "确定": the [province, city, district] on the wheels. */
  onConfirm: (area: Area) => void;
  /** Every turn of a wheel, at once: the [province, city, district] now on the wheels. */
  onSelect?: (area: Area) => void;
  /** "取消", the veil or the back key. */
  onCancel: () => void;
};

const START = [0, 0, 0];

/**
 * Three linked wheels of province, city and district titled "地区选择". Each opening starts at
 * the field's region, so confirming without turning keeps what was saved.
 */
export function RegionPicker({ visible, area, onConfirm, onSelect, onCancel }: RegionPickerProps) {
  const [data, setData] = useState<AreaData | null>(null);
  const [indexes, setIndexes] = useState(START);
  const latest = useRef({ onCancel, area });
  useEffect(() => {
    latest.current = { onCancel, area };
  });

  useEffect(() => {
    if (!visible) return;
    let open = true;
    setIndexes(START);
    setData(null);
    loadRegionList().then(
      (list) => {
        if (!open) return;
        const next = createAreaData(list);
        setData(next);
        setIndexes(indexesOfArea(next, latest.current.area));
      },
      () => {
        if (!open) return;
        toastShort('地区数据加载失败，请稍后重试');
        latest.current.onCancel();
      },
    );
    return () => {
      open = false;
    };
  }, [visible]);

  const columns = useMemo(() => {
    const { provinces, cities, districts } = wheelLabels(data ?? [], indexes);
    return [
      { name: '省份', labels: provinces, index: indexes[0] },
      { name: '城市', labels: cities, index: indexes[1] },
      { name: '区县', labels: districts, index: indexes[2] },
    ];
  }, [data, indexes]);

  return (
    <WheelSheet
      visible={visible}
      title="地区选择"
      columns={columns}
      onChange={(next, column) => {
        if (!data) return;
        const linked = linkedIndexes(next, column);
        setIndexes(linked);
        onSelect?.(areaAt(data, linked));
      }}
      onConfirm={() => {
        // Until the regions are in there is nothing to confirm.
        if (data) onConfirm(areaAt(data, indexes));
      }}
      onCancel={onCancel}
    />
  );
}

/**
 * A form's region picker: `showAreaPicker` dismisses the keyboard and opens it at `area`; a turn
 * and "确定" both store the region through `setArea`, "取消" puts back the region it opened at.
 *
 *   const { showAreaPicker, pickerProps } = useAreaPicker(area, setArea);
 *   <Pressable onPress={showAreaPicker}>…{areaText(area) || '请选择所在地'}…</Pressable>
 *   <RegionPicker {...pickerProps} />
 */
export function useAreaPicker(area: Area, setArea: (area: Area) => void) {
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState<Area>(area);
  const showAreaPicker = useCallback(() => {
    Keyboard.dismiss();
    setOpened(area);
    setVisible(true);
  }, [area]);
  const pickerProps: RegionPickerProps = {
    visible,
    area: opened,
    onSelect: setArea,
    onConfirm: (area) => {
      setArea(area);
      setVisible(false);
    },
    onCancel: () => {
      setArea(opened);
      setVisible(false);
    },
  };
  return { showAreaPicker, pickerProps };
}
