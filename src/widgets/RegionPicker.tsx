import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import {
  type Area,
  type AreaData,
  areaAt,
  createAreaData,
  linkedIndexes,
  loadRegionList,
  wheelLabels,
} from './regions';
import { toastShort } from './toast';
import { WheelSheet } from './WheelSheet';

export type RegionPickerProps = {
  visible: boolean;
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
 * the first province, its first city and that city's first district, whatever was chosen before.
 */
export function RegionPicker({ visible, onConfirm, onSelect, onCancel }: RegionPickerProps) {
  const [data, setData] = useState<AreaData | null>(null);
  const [indexes, setIndexes] = useState(START);
  const latest = useRef({ onCancel });
  useEffect(() => {
    latest.current = { onCancel };
  });

  useEffect(() => {
    if (!visible) return;
    let open = true;
    setIndexes(START);
    setData(null);
    loadRegionList().then(
      (list) => open && setData(createAreaData(list)),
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
 * A form's region picker: `showAreaPicker` dismisses the keyboard and opens it; a turn and
 * "确定" both store the region through `setArea`, "取消" keeps what turning stored.
 *
 *   const { showAreaPicker, pickerProps } = useAreaPicker(setArea);
 *   <Pressable onPress={showAreaPicker}>…{areaText(area) || '请选择所在地'}…</Pressable>
 *   <RegionPicker {...pickerProps} />
 */
export function useAreaPicker(setArea: (area: Area) => void) {
  const [visible, setVisible] = useState(false);
  const showAreaPicker = useCallback(() => {
    Keyboard.dismiss();
    setVisible(true);
  }, []);
  const pickerProps: RegionPickerProps = {
    visible,
    onSelect: setArea,
    onConfirm: (area) => {
      setArea(area);
      setVisible(false);
    },
    onCancel: () => setVisible(false),
  };
  return { showAreaPicker, pickerProps };
}
