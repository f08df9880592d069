import { useQuery } from '@tanstack/react-query';
import { AutoComplete } from 'antd';
import { CATALOGUE_KEY, listRoutePaths } from '@/api/catalogue/catalogue_service';

/**
 * A page of the app, chosen from the app's own route table; a pattern with a parameter
 * (":skuId") is completed by hand, and the server refuses what the app cannot open.
 */
export function RoutePathInput({
  value,
  onChange,
  placeholder = '选择跳转页面',
  width = 220,
}: {
  value?: string;
  onChange?: (path: string) => void;
  placeholder?: string;
  width?: number;
}) {
  const paths = useQuery({ queryKey: [...CATALOGUE_KEY, 'paths'], queryFn: listRoutePaths, staleTime: Infinity });
  return (
    <AutoComplete
      value={value}
      onChange={onChange}
      options={(paths.data ?? []).map((path) => ({ value: path }))}
      placeholder={placeholder}
      style={{ width }}
      filterOption={(typed, option) => String(option?.value ?? '').includes(typed)}
    />
  );
}
