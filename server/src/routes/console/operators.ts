/*
 * Lets administrators list operators, create them, switch them off and on, and reset their
 * passwords. Each write builds an actor from the request and the current clock, hands it with the
 * validated input to the operator service, and turns the operator it gets back into an
 * `OperatorRow` before answering. The listing skips the service and reads the repository directly.
 * No state is kept here between requests.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../../http/envelope';
import { OperatorRoleValue, OperatorRow, toOperatorRow } from '../../services/operator_records';
import { createOperator, resetPassword, setDisabled } from '../../services/operator_service';
import { idParam, NoQuery } from '../params';
import type { RoutePlugin } from '../route_plugin';
import { actorOf } from './console_actor';

const ADMIN_ONLY = { operators: ['ADMIN'] } as const;

/**
 * The username is matched as sent, so a leading blank is refused, while the display name is
 * trimmed before its length is measured: three blanks count as empty.
 */
const NewOperatorBody = z.object({
  username: z.string({ error: '请输入用户名' }).regex(/^[A-Za-z0-9_.-]{3,32}$/, '用户名应为3-32位字母、数字或“_.-”'),
  displayName: z.string({ error: '请输入姓名' }).trim().min(1, '请输入姓名').max(20, '姓名最多20个字'),
  role: OperatorRoleValue,
});

const OperatorParams = z.object({ id: idParam('操作员不存在', '操作员不存在') });
const NoBody = z.object({});

const OperatorList = z.object({ list: z.array(OperatorRow) });
const OperatorChange = z.object({ operator: OperatorRow, changed: z.boolean() });
/**
 * Creating an operator and resetting a password share this shape, since both hand a password back
 * in the answer.
 */
const OperatorWithPassword = z.object({ operator: OperatorRow, oneTimePassword: z.string() });

/** The administrator's management of the staff: who may sign in, with which role. */
export const operatorRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/operators',
    { config: ADMIN_ONLY, schema: { querystring: NoQuery, response: envelopeResponse(OperatorList) } },
    async () => ok({ list: (await context.repositories.operators.list()).map(toOperatorRow) }),
  );

  app.post(
    '/operators',
    { config: ADMIN_ONLY, schema: { body: NewOperatorBody, response: envelopeResponse(OperatorWithPassword) } },
    async (request) => {
      const created = await createOperator(context, actorOf(request, context.now()), request.body);
      return ok({ operator: toOperatorRow(created.operator), oneTimePassword: created.oneTimePassword });
    },
  );

  // `as const` keeps each pair a tuple of literals, so `disabled` is typed as a boolean rather
  // than string or boolean. The first pass registers `/operators/:id/disable`, whose handler
  // passes `true`.
  for (const [action, disabled] of [
    ['disable', true],
    ['enable', false],
  ] as const)
    app.post(
      `/operators/:id/${action}`,
      {
        config: ADMIN_ONLY,
        schema: { params: OperatorParams, body: NoBody, response: envelopeResponse(OperatorChange) },
      },
      async (request) => {
        const done = await setDisabled(context, actorOf(request, context.now()), request.params.id, disabled);
        return ok({ operator: toOperatorRow(done.operator), changed: done.changed });
      },
    );

  app.post(
    '/operators/:id/password-reset',
    {
      config: ADMIN_ONLY,
      schema: { params: OperatorParams, body: NoBody, response: envelopeResponse(OperatorWithPassword) },
    },
    async (request) => {
      const reset = await resetPassword(context, actorOf(request, context.now()), request.params.id);
      return ok({ operator: toOperatorRow(reset.operator), oneTimePassword: reset.oneTimePassword });
    },
  );
};
