import { useState } from 'react';
import { WheelSheet } from '../../../widgets/WheelSheet';
import { pad2, timeText } from '../routeData';

const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

type Props = {
  /** Every turn and "确定" write the time into the field being picked. */
  onTime: (text: string) => void;
  onClose: () => void;
};

/** Hour and minute wheels; each opening starts at the time of day, not at the field's value. */
export function TimeSheet({ onTime, onClose }: Props) {
  const [at, setAt] = useState(() => {
    const now = new Date();
    return [now.getHours(), now.getMinutes()];
  });
  return (
    <WheelSheet
      visible
      title="选择出发时间"
      columns={[
        { name: '时', labels: HOURS, index: at[0] },
        { name: '分', labels: MINUTES, index: at[1] },
      ]}
      onChange={(next) => {
        setAt(next);
        onTime(timeText(next[0], next[1]));
      }}
      onConfirm={(next) => {
        onTime(timeText(next[0], next[1]));
        onClose();
      }}
      onCancel={onClose}
    />
  );
}
