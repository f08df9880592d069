/*
 * Downloads the payouts of a chosen day as a file. The button runs a mutation that asks for the
 * export, and its result goes straight into a temporary link that starts the browser's download. A
 * failure shows its text as a message and saves nothing.
 */
import { useMutation } from '@tanstack/react-query';
import { App, Button, DatePicker, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { exportPayouts } from '@/api/withdrawals/withdrawal_service';
import { errorText } from '@/core/console_error';
import { DAY_FORMAT } from '@/core/time';

function save({ blob, fileName }: { blob: Blob; fileName: string }) {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  // The object URL holds the blob in memory until it is revoked or the page goes away, so it is
  // released after the click.
  URL.revokeObjectURL(address);
}

/** The payouts of one day as a CSV for the bank's reconciliation. */
export function ExportButton() {
  const { message } = App.useApp();
  const [day, setDay] = useState<Dayjs>(() => dayjs());
  const exporting = useMutation({
    mutationFn: () => exportPayouts(day.format(DAY_FORMAT)),
    onSuccess: save,
    onError: (error) => void message.error(errorText(error)),
  });
  return (
    <Space>
      <DatePicker
        aria-label="打款日期"
        value={day}
        allowClear={false}
        onChange={(next) => next && setDay(next)}
        disabledDate={(candidate) => candidate.isAfter(dayjs(), 'day')}
      />
      <Button onClick={() => exporting.mutate()} loading={exporting.isPending}>
        导出打款明细
      </Button>
    </Space>
  );
}
