import { useState } from 'react';
import { useConsoleLayout } from '../../../widgets/consoleLayout';
import { WheelSheet } from '../../../widgets/WheelSheet';
import { pad2, timeText } from '../routeData';
import { TypedTime } from './TypedTime';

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
  // A keyboard at the console types the time beside the wheels.
  const wide = useConsoleLayout();
  return (
    <WheelSheet
      visible
      title="选择出发时间"
      below={
        wide ? (
          <TypedTime
            hour={at[0]}
            minute={at[1]}
            onTime={(h, m) => {
              setAt([h, m]);
              onTime(timeText(h, m));
            }}
            onSubmit={(h, m) => {
              onTime(timeText(h, m));
              onClose();
            }}
          />
        ) : null
      }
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
