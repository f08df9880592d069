/*
 * Shows a picture by its address and lets the user replace it with an uploaded file. A chosen file
 * is checked for type and size, sent, and its new address handed to onChange.
 */
import { App, Button, Image, Space, Upload } from 'antd';
import { useState } from 'react';
import { uploadPicture } from '@/api/catalogue/catalogue_service';
import { errorText } from '@/core/console_error';

const TYPES = ['image/png', 'image/jpeg', 'image/webp'];
/**
 * This is 2,097,152 bytes; a file of exactly that size passes.
 */
const MAX_BYTES = 2 * 1024 * 1024;

/** A picture of the catalogue: shown, and replaced by one uploaded (PNG, JPEG or WebP up to 2MB). */
export function PictureField({
  value,
  onChange,
  label,
  width = 88,
  height = 88,
}: {
  /**
   * Value and callback are optional because an antd Form.Item can supply both.
   */
  value?: string;
  onChange?: (address: string) => void;
  label: string;
  width?: number;
  height?: number;
}) {
  const { message } = App.useApp();
  const [busy, setBusy] = useState(false);
  const send = async (file: File) => {
    // The server checks the bytes; this only spares a doomed upload.
    if (!TYPES.includes(file.type)) return void message.error('只能上传PNG、JPEG或WebP图片');
    if (file.size > MAX_BYTES) return void message.error('图片不能超过2MB');
    setBusy(true);
    try {
      // Called only after the upload succeeds, so a failed one keeps the current picture.
      onChange?.(await uploadPicture(file));
    } catch (error) {
      void message.error(errorText(error));
    } finally {
      // Runs after a failure too, or the button would keep loading.
      setBusy(false);
    }
  };
  return (
    <Space align="start">
      {value ? (
        <Image src={value} width={width} height={height} style={{ objectFit: 'cover', borderRadius: 6 }} alt={label} />
      ) : (
        <div style={{ width, height, borderRadius: 6, background: '#f5f5f5' }} />
      )}
      <Upload
        accept={TYPES.join(',')}
        showUploadList={false}
        beforeUpload={(file) => {
          void send(file);
          // Returning false stops antd's own upload; send does the work instead.
          return false;
        }}
      >
        <Button loading={busy}>{value ? `更换${label}` : `上传${label}`}</Button>
      </Upload>
    </Space>
  );
}
