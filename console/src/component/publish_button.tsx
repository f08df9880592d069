/*
 * Shows a publish button whose badge counts the draft's changes, and a modal that lists them
 * before they go live. The list and the count both come from the draft query, while confirming
 * runs a mutation whose answer says whether the live catalogue really changed. On success the
 * modal closes and the catalogue queries are invalidated; on failure it stays open with an error
 * message.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Alert, App, Badge, Button, List, Modal, Tag, Typography } from 'antd';
import { useState } from 'react';
import type { CatalogueChange } from '@/api/catalogue/catalogue_records';
import { CATALOGUE_KEY, DRAFT_KEY, publishCatalogue, readDraft } from '@/api/catalogue/catalogue_service';
import { CHANGE_KIND_LABELS, PRODUCT_FIELD_LABELS, RECORD_TYPE_LABELS } from '@/configs/catalogue_labels';
import { errorText } from '@/core/console_error';

/**
 * Keyed by the same change kinds as `CHANGE_KIND_LABELS`; a new kind needs an entry in both.
 */
const KIND_COLORS: Readonly<Record<string, string>> = { create: 'green', update: 'blue', delete: 'red' };

function ChangeLine({ change }: { change: CatalogueChange }) {
  // A field without a label shows under its own name, so `['priceFen', 'x']` reads "售价、x". With no
  // fields the text is empty and the brackets are left out.
  const fields = change.fields.map((field) => PRODUCT_FIELD_LABELS[field] ?? field).join('、');
  return (
    <List.Item>
      <div>
        <Tag color={KIND_COLORS[change.kind]}>{CHANGE_KIND_LABELS[change.kind]}</Tag>
        <Typography.Text type="secondary">{RECORD_TYPE_LABELS[change.recordType]}</Typography.Text>
        <Typography.Text strong style={{ marginLeft: 8 }}>
          {change.name}
        </Typography.Text>
        {fields !== '' && (
          <Typography.Text type="secondary" style={{ marginLeft: 8 }}>
            （{fields}）
          </Typography.Text>
        )}
      </div>
    </List.Item>
  );
}

/** 发布: shows what the draft changes against the live market, and publishes it on confirmation. */
export function PublishButton() {
  const [open, setOpen] = useState(false);
  const client = useQueryClient();
  const { message } = App.useApp();
  const draft = useQuery({ queryKey: DRAFT_KEY, queryFn: readDraft });
  const publish = useMutation({
    mutationFn: publishCatalogue,
    // React Query awaits this handler, so `isPending`, and with it the button's loading state,
    // lasts until the invalidated queries are read again.
    onSuccess: async (answer) => {
      if (answer.changed) void message.success(`已发布 ${answer.changes.length} 项改动，代理下次打开商品页即可看到`);
      else void message.info('草稿与线上一致，没有可发布的改动');
      setOpen(false);
      // Matches by key prefix, so longer keys such as the route path list are marked stale too,
      // whatever their `staleTime`.
      await client.invalidateQueries({ queryKey: CATALOGUE_KEY });
    },
    onError: (error) => void message.error(errorText(error)),
  });
  // Without data the list is empty, which keeps the confirm button disabled.
  const changes = draft.data ?? [];
  return (
    <>
      <Badge count={changes.length} size="small">
        <Button type="primary" onClick={() => setOpen(true)}>
          发布
        </Button>
      </Badge>
      <Modal
        open={open}
        title="发布到商品市场"
        okText="确认发布"
        okButtonProps={{ loading: publish.isPending, disabled: changes.length === 0 }}
        onOk={() => publish.mutate()}
        onCancel={() => setOpen(false)}
        width={640}
      >
        {changes.length === 0 ? (
          <Alert type="info" showIcon title="草稿与线上一致，没有可发布的改动" />
        ) : (
          <>
            <Typography.Paragraph type="secondary">
              以下改动将一次性生效，代理端的商品市场随之更新：
            </Typography.Paragraph>
            <List
              size="small"
              bordered
              dataSource={changes}
              style={{ maxHeight: 420, overflow: 'auto' }}
              renderItem={(change) => <ChangeLine change={change} />}
            />
          </>
        )}
      </Modal>
    </>
  );
}
