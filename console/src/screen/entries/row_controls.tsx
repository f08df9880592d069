/*
 * Draws the move and remove buttons of a row and leaves the change itself to the list's callbacks,
 * holding no state.
 */
import { Button, Space } from 'antd';

/** Up, down and remove for a row of an editable list. */
export function RowControls({
  index,
  count,
  move,
  remove,
}: {
  index: number;
  /**
   * Bounds the moves: of 3 rows, index 0 can't go up and index 2 can't go down.
   */
  count: number;
  move: (from: number, to: number) => void;
  remove: () => void;
}) {
  return (
    <Space size={0}>
      <Button type="text" size="small" disabled={index === 0} onClick={() => move(index, index - 1)}>
        上移
      </Button>
      <Button type="text" size="small" disabled={index === count - 1} onClick={() => move(index, index + 1)}>
        下移
      </Button>
      <Button type="text" size="small" danger onClick={remove}>
        删除
      </Button>
    </Space>
  );
}
