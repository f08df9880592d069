/*
 * Turns a save function into a mutation that, once it succeeds, also has the catalogue's queries
 * read again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { App } from 'antd';
import { CATALOGUE_KEY } from '@/api/catalogue/catalogue_service';
import { errorText } from '@/core/console_error';

/** Saves one list of the draft and tells how it went. */
export function useListSave<Value>(save: (value: Value) => Promise<{ changed: boolean }>) {
  const client = useQueryClient();
  const { message } = App.useApp();
  return useMutation({
    mutationFn: save,
    onSuccess: async (answer) => {
      if (answer.changed) void message.success('已保存到草稿，发布后代理可见');
      else void message.info('没有改动');
      // Awaited so that isPending lasts until the refetch is over; it runs even when nothing
      // changed.
      await client.invalidateQueries({ queryKey: CATALOGUE_KEY });
    },
    onError: (error) => void message.error(errorText(error)),
  });
}
