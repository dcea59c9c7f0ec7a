import { useState } from 'react';
import { showAppBottomSheet } from '../ui/overlays/show_app_bottom_sheet';
import type { WheelDay } from './china_date_wheel';
import { clampDate, dateWheelColumns, turnDateWheel, wheelDayOf } from './china_date_wheel';
import { PickerSheetFrame, pickerWheelHeight } from './picker_sheet_frame';
import { WheelPickerColumn } from './wheel_picker_column';

export interface ChinaDatePickerOptions {
  initialDate: Date | null | undefined;
  maximumDate: Date;
  minimumDate: Date;
  title: string;
  /** The current date and time, for a picker opened without an initial date. */
  now?: () => Date;
}

interface ChinaDatePickerSheetProps {
  start: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  close: (date?: Date) => void;
}

function ChinaDatePickerSheet({ start, minimumDate, maximumDate, title, close }: ChinaDatePickerSheetProps) {
  const minimum = wheelDayOf(minimumDate);
  const maximum = wheelDayOf(maximumDate);
  const [shown, setShown] = useState<WheelDay>(() => wheelDayOf(start));
  // Until a wheel turns, the answer is the start date itself, time of day included.
  const [recorded, setRecorded] = useState(start);
  const { years, months, days } = dateWheelColumns(shown, minimum, maximum);

  const turn = (change: Partial<WheelDay>) => {
    const next = turnDateWheel(shown, change, minimum, maximum);
    setShown(next);
    setRecorded(clampDate(new Date(next.year, next.month - 1, next.day), minimumDate, maximumDate));
  };

  return (
    <PickerSheetFrame title={title} onCancel={() => close()} onConfirm={() => close(recorded)}>
      <WheelPickerColumn
        label="年"
        height={pickerWheelHeight}
        items={years.map((year) => `${year}年`)}
        selectedIndex={years.indexOf(shown.year)}
        onSelectedIndexChange={(index) => turn({ year: years[index] ?? shown.year })}
      />
      <WheelPickerColumn
        label="月"
        height={pickerWheelHeight}
        items={months.map((month) => `${month}月`)}
        selectedIndex={months.indexOf(shown.month)}
        onSelectedIndexChange={(index) => turn({ month: months[index] ?? shown.month })}
      />
      <WheelPickerColumn
        label="日"
        height={pickerWheelHeight}
        items={days.map((day) => `${day}日`)}
        selectedIndex={days.indexOf(shown.day)}
        onSelectedIndexChange={(index) => turn({ day: days[index] ?? shown.day })}
      />
    </PickerSheetFrame>
  );
}

/**
 * A year, month and day wheel (in Chinese, whatever the app's locale) limited to the bounds, in a
 * bottom sheet. Answers the date shown when confirmed; cancelling and dismissing answer undefined.
 */
export function showChinaDatePicker({
  initialDate,
  maximumDate,
  minimumDate,
  title,
  now = () => new Date(),
}: ChinaDatePickerOptions): Promise<Date | undefined> {
  const start = clampDate(initialDate ?? now(), minimumDate, maximumDate);
  return showAppBottomSheet<Date>(
    (close) => (
      <ChinaDatePickerSheet
        start={start}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={title}
        close={close}
      />
    ),
    { enableDrag: false },
  );
}
