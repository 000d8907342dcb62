import { useState } from 'react';
import { useConsoleLayout } from '../../../widgets/consoleLayout';
import { WheelSheet } from '../../../widgets/WheelSheet';
import { pad2, timeText } from '../routeData';
import { TypedTime } from './TypedTime';

const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

type Props = {
  /** The field's time: the wheels open at it, and "取消" puts it back. */
  value: string;
  /** Every turn and "确定" write the time into the field being picked. */
  onTime: (text: string) => void;
  onClose: () => void;
};

/** The hour and minute of a time such as "08 : 05", or null when the text is no such time. */
export function readTime(text: string): [number, number] | null {
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

/**
 * Hour and minute wheels, opened at the field's time (the time of day while the field holds
 * none), so confirming without turning keeps what was saved; "取消" undoes the turns.
 */
export function TimeSheet({ value, onTime, onClose }: Props) {
  const [opened] = useState(value);
  const [at, setAt] = useState(() => {
    const now = new Date();
    return readTime(value) ?? [now.getHours(), now.getMinutes()];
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
      onCancel={() => {
        onTime(opened);
        onClose();
      }}
    />
  );
}
