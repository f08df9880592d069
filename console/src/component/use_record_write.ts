import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { App } from 'antd';
import { ConsoleError, errorText } from '@/core/console_error';

export const UNCHANGED_TEXT = '已是该状态，未重复操作';

/**
 * A write to one record (an order, a withdrawal): tells how it went, and reads the record and its
 * list again both after it succeeded and after another operator got there first (409).
 */
export function useRecordWrite<Variables, Answer extends { changed: boolean }>({
  write,
  refresh,
  doneText,
  onFinished,
}: {
  write: (variables: Variables) => Promise<Answer>;
  refresh: readonly QueryKey[];
  doneText: string;
  /** After it succeeded or lost to another operator: the modal that asked for it has nothing left to do. */
  onFinished?: () => void;
}) {
  const client = useQueryClient();
  const { message } = App.useApp();
  const reread = () => Promise.all(refresh.map((queryKey) => client.invalidateQueries({ queryKey })));
  return useMutation({
    mutationFn: write,
    onSuccess: async (answer) => {
      if (answer.changed) void message.success(doneText);
      else void message.info(UNCHANGED_TEXT);
      onFinished?.();
      await reread();
    },
    onError: async (error) => {
      void message.error(errorText(error));
      if (error instanceof ConsoleError && error.status === 409) {
        onFinished?.();
        await reread();
      }
    },
  });
}
